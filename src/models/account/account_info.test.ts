/*
 * Checks how account records are read from JSON, written back and copied. Cases go through
 * fromJson and toJson, so defaults, type checks and key order are tested on the same path callers
 * use. One signed-in record is shared by several cases, which works because it is frozen and
 * copyWith builds a new record.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json';
import { AccountInfo } from './account_info';

/**
 * Kept in the declaration order of ACCOUNT_INFO. toEqual ignores the key order of objects, so
 * order is tested by comparing this array with Object.keys.
 */
const KEYS = [
  'accountId',
  'token',
  'userId',
  'createTime',
  'action',
  'iosUserId',
  'mobile',
  'wxOpenId',
  'wxNickname',
  'vipLevel',
];

/**
 * Each value differs from its field's default, for instance vipLevel 30 against 10, so a field
 * lost in a copy or round trip shows up.
 */
const signedIn = AccountInfo.fromJson({
  accountId: 5,
  token: 'tk',
  userId: 9,
  createTime: 1714550400000,
  action: 'login',
  iosUserId: 'apple',
  mobile: '13800000000',
  wxOpenId: 'wx',
  wxNickname: '小明',
  vipLevel: 30,
});

describe('AccountInfo', () => {
  it('reads an empty object as the signed-out account with all ten keys', () => {
    const json = AccountInfo.fromJson({}).toJson();
    expect(json).toEqual({
      accountId: 0,
      token: '',
      userId: 0,
      createTime: 0,
      action: '',
      iosUserId: '',
      mobile: '',
      wxOpenId: '',
      wxNickname: '',
      vipLevel: 10,
    });
    expect(Object.keys(json)).toEqual(KEYS);
    expect(AccountInfo.DEFAULT.toJson()).toEqual(json);
  });

  it('round-trips through toJson in key order', () => {
    const json = signedIn.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(AccountInfo.fromJson(json).toJson()).toEqual(json);
  });

  it('reads null as the default', () => {
    expect(AccountInfo.fromJson({ token: null, vipLevel: null })).toMatchObject({ token: '', vipLevel: 10 });
  });

  it.each([[{ accountId: '5' }], [{ userId: 1.5 }], [{ token: 12 }], [{ vipLevel: true }]])(
    'fails on a value of the wrong type: %j',
    (json) => {
      expect(() => AccountInfo.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('copyWith replaces the given values and always keeps the bindings and level', () => {
    const copy = signedIn.copyWith({ userId: 11, token: 'new' });
    expect(copy.toJson()).toEqual({ ...signedIn.toJson(), userId: 11, token: 'new' });
    // The empty token must replace 'tk': copyWith falls back with ??, which passes over only null
    // and undefined, so '' counts as given.
    const all = signedIn.copyWith({ userId: 1, accountId: 2, token: '', createTime: 3, action: 'a' });
    expect(all).toMatchObject({ userId: 1, accountId: 2, token: '', createTime: 3, action: 'a' });
    expect(all).toMatchObject({ iosUserId: 'apple', mobile: '13800000000', wxOpenId: 'wx', vipLevel: 30 });
    expect(signedIn.userId).toBe(9);
    expect(copy).not.toBe(signedIn);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(signedIn)).toBe(true);
  });
});
