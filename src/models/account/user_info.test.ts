/*
 * Covers the player record in three parts: reading and writing JSON, copying with profile changes,
 * and the getters that turn stored values into display text. The getter tables sit on the limits
 * where a result changes, such as the length at which a text is cut or the 0 that means not set.
 * Records are mostly built from the signed-out default with a few fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json';
import { UserInfo, type UserInfoJson } from './user_info';

/**
 * The given fields are spread last, so they win over the default. What a case leaves out comes
 * from UserInfo.DEFAULT, which has a birthday, province and city, and not from the JSON defaults,
 * where these are empty.
 */
const player = (fields: Partial<UserInfoJson> = {}): UserInfo =>
  new UserInfo({ ...UserInfo.DEFAULT.toJson(), ...fields });

describe('UserInfo JSON', () => {
  it.each([
    [{ name: 'a' }],
    [{ id: 1 }],
    [{ id: null, name: 'a' }],
    [{ id: 1, name: 2 }],
    [{ id: '1', name: 'a' }],
  ])('fails without a valid id and name: %j', (json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  it('takes the defaults for every other key', () => {
    expect(UserInfo.fromJson({ id: 3, name: '小明' }).toJson()).toEqual({
      id: 3,
      name: '小明',
      gender: 1,
      birthday: '',
      avatar: '',
      province: '',
      city: '',
      height: 0,
      weight: 0,
      mainHand: 0,
      playerPosition: 0,
      vipLevel: 0,
      isSaasSync: 0,
      growthVal: 0,
      playerLevel: 0,
    });
  });

  // The order comes from USER_INFO, not from the argument, which names isSaasSync first.
  it('writes vipLevel before isSaasSync and round-trips', () => {
    const user = player({ id: 4, name: 'n', isSaasSync: 1, vipLevel: 20, growthVal: 30, playerLevel: 2 });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'gender',
      'birthday',
      'avatar',
      'province',
      'city',
      'height',
      'weight',
      'mainHand',
      'playerPosition',
      'vipLevel',
      'isSaasSync',
      'growthVal',
      'playerLevel',
    ]);
    expect(UserInfo.fromJson(json).toJson()).toEqual(json);
  });

  it('refuses a fractional number in an integer key', () => {
    expect(() => UserInfo.fromJson({ id: 1, name: 'a', height: 175.5 })).toThrow('UserInfo.height');
  });

  it('has the signed-out player as default', () => {
    expect(UserInfo.DEFAULT).toMatchObject({
      id: 0,
      name: '',
      gender: 1,
      birthday: '2000-01-01T00:00:00.000',
      province: '福建省',
      city: '福州市',
      height: 0,
    });
  });
});

describe('UserInfo.copyWith', () => {
  // The sync flag, level and growth values are nonzero here, so a copy that reset them to their
  // defaults would fail the comparisons below.
  const synced = player({ id: 8, name: 'n', isSaasSync: 1, vipLevel: 20, growthVal: 5, playerLevel: 3 });

  it('with no argument copies every field', () => {
    expect(synced.copyWith().toJson()).toEqual(synced.toJson());
  });

  it('replaces the given profile values only', () => {
    const copy = synced.copyWith({ name: '新名', height: 1755, city: '全部' });
    expect(copy.toJson()).toEqual({ ...synced.toJson(), name: '新名', height: 1755, city: '全部' });
    expect(synced.name).toBe('n');
  });
});

describe('UserInfo getters', () => {
  // Six characters stay whole and the seventh triggers the cut. The name of eight spaces is long
  // enough to be cut, so it stays whole only because the blank test comes first.
  it.each([
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五六...'],
    ['        ', '        '],
    ['', ''],
  ])('displayName of %j is %j', (name, shown) => {
    expect(player({ name }).displayName).toBe(shown);
  });

  // The space counts towards the length: 7 + 1 + 7 gives 15 and stays whole, while 7 + 1 + 8 gives
  // 16 and is cut to 15 characters plus the dots.
  it.each([
    ['福建省', '全部', '福建省'],
    ['福建省', '福州市', '福建省 福州市'],
    ['一二三四五六七', '一二三四五六七', '一二三四五六七 一二三四五六七'],
    ['一二三四五六七', '一二三四五六七八', '一二三四五六七 一二三四五六七...'],
  ])('address of %s %s is %s', (province, city, address) => {
    expect(player({ province, city }).address).toBe(address);
  });

  // Codes outside the name table fall back to '未知', which is distinct from '保密', the text for 0.
  it.each([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    [3, '未知'],
    [-1, '未知'],
  ])('genderName of %i is %s', (gender, name) => {
    expect(player({ gender }).genderName).toBe(name);
  });

  it.each([
    [0, '', '0'],
    [1755, '175.5 cm', '175.5'],
    [1, '0.1 cm', '0.1'],
  ])('height %i shows %j and %j', (height, withUnit, bare) => {
    expect(player({ height })).toMatchObject({ displayHeight: withUnit, displayHeight1: bare });
  });

  // Grams are divided by 1000 and fixed to two decimals, so 30001 becomes 30.001 and shows as
  // 30.00.
  it.each([
    [0, '', '0'],
    [45500, '45.50 kg', '45.50'],
    [30001, '30.00 kg', '30.00'],
  ])('weight %i shows %j and %j', (weight, withUnit, bare) => {
    expect(player({ weight })).toMatchObject({ displayWeight: withUnit, displayWeight1: bare });
  });

  it('uses the avatar or the default portrait', () => {
    expect(player({ avatar: 'https://x/a.png' }).portrait).toBe('https://x/a.png');
    expect(player().portrait).toMatch(/\/sport-qv\/image\/img_head_08\.png$/);
  });

  // The row with a date alone must be read as local midnight. The getter uses local date parts, so
  // midnight UTC would show 2012.11.22 in time zones west of UTC.
  it.each([
    ['2000-01-01T00:00:00.000', '2000.1.1'],
    ['2012-11-23T00:00:00.000', '2012.11.23'],
    ['2012-11-23', '2012.11.23'],
    ['', ''],
    ['not a date', ''],
  ])('birthday %j shows %j', (birthday, shown) => {
    expect(player({ birthday }).displayBirthday).toBe(shown);
  });

  it('parses the birthday as a local date-time, and gives none for an unreadable one', () => {
    expect(player({ birthday: '2000-01-01T00:00:00.000' }).birthdayDateTime).toEqual(new Date(2000, 0, 1));
    expect(player({ birthday: '' }).birthdayDateTime).toBeUndefined();
  });
});
