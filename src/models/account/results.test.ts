/*
 * Pins down how the small answer records of sign-in, phone binding and SMS calls read JSON. The
 * cases separate three outcomes: a missing key that takes a default or stays absent, a missing key
 * that fails because it is required, and a wrong type, which fails. Output order is tested through
 * entries or keys, since object equality would not notice it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json';
import { AccountInfo } from './account_info';
import { BindPhoneResult } from './bind_phone_result';
import { CheckPhoneResult } from './check_phone_result';
import { DeviceInfo } from './device_info';
import { UmSmsResult } from './um_sms_result';

describe('UmSmsResult', () => {
  // 2 is an integer other than 1, so it reads as an answer of failure and not as a format error.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
  ])('success %j reads as %s', (success, read) => {
    expect(UmSmsResult.fromJson({ success }).success).toBe(read);
  });

  // A missing or null success fails because the key is required; text and 1.5 fail because its
  // decoder returns undefined for them. In the last row success is valid, but an optional code
  // must still be an integer when present.
  it.each([
    [{}],
    [{ success: null }],
    [{ success: 'true' }],
    [{ success: 1.5 }],
    [{ success: true, code: 'x' }],
  ])('fails on %j', (json) => {
    expect(() => UmSmsResult.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps code and message absent unless given, and writes them in order', () => {
    const bare = UmSmsResult.fromJson({ success: false, code: null });
    expect(bare.code).toBeUndefined();
    expect(bare.message).toBeUndefined();
    // The input keys run in reverse of the declared order and success is 0, so the output proves
    // both the reordering and that the flag is written back as a boolean.
    const full = UmSmsResult.fromJson({ message: '验证码错误', code: 12, success: 0 });
    expect(Object.entries(full.toJson())).toEqual([
      ['success', false],
      ['code', 12],
      ['message', '验证码错误'],
    ]);
    expect(UmSmsResult.fromJson(bare.toJson())).toEqual(bare);
  });
});

describe('DeviceInfo', () => {
  it('requires a text deviceId', () => {
    expect(DeviceInfo.fromJson({ deviceId: 'abc' }).toJson()).toEqual({ deviceId: 'abc' });
    expect(() => DeviceInfo.fromJson({})).toThrow(JsonFormatError);
    expect(() => DeviceInfo.fromJson({ deviceId: 7 })).toThrow(JsonFormatError);
  });
});

describe('BindPhoneResult', () => {
  it('without accountInfo gives the default account and isMerge false', () => {
    const result = BindPhoneResult.fromJson({});
    expect(result.isMerge).toBe(false);
    expect(result.accountInfo.toJson()).toEqual(AccountInfo.DEFAULT.toJson());
  });

  it('reads the account and writes isMerge first', () => {
    const result = BindPhoneResult.fromJson({ accountInfo: { token: 't', mobile: '139' }, isMerge: true });
    expect(result.accountInfo).toMatchObject({ token: 't', mobile: '139', vipLevel: 10 });
    expect(Object.keys(result.toJson())).toEqual(['isMerge', 'accountInfo']);
    expect(result.toJson().accountInfo).toEqual(result.accountInfo.toJson());
  });

  // toThrow with a string looks for it inside the message. A nested failure puts the outer field's
  // path before the inner one, so both records are named. The number 1 fails for isMerge, although
  // the success flag of UmSmsResult accepts it.
  it.each([
    [{ accountInfo: 'x' }, 'BindPhoneResult.accountInfo: expected an object'],
    [{ accountInfo: { token: 1 } }, 'BindPhoneResult.accountInfo: AccountInfo.token'],
    [{ isMerge: 1 }, 'BindPhoneResult.isMerge'],
  ])('fails on %j naming where', (json, where) => {
    expect(() => BindPhoneResult.fromJson(json)).toThrow(where);
  });
});

describe('CheckPhoneResult', () => {
  it('defaults to an empty phone that is not bound, and writes isExists first', () => {
    expect(CheckPhoneResult.fromJson({})).toMatchObject({ phone: '', isExists: false });
    const result = CheckPhoneResult.fromJson({ phone: '138', isExists: true });
    expect(Object.entries(result.toJson())).toEqual([
      ['isExists', true],
      ['phone', '138'],
    ]);
  });

  it('fails on a number as phone', () => {
    expect(() => CheckPhoneResult.fromJson({ phone: 138 })).toThrow(JsonFormatError);
  });
});
