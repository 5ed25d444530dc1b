/*
 * Checks the one-tap settings as they look after the JSON round trip, which is the form the SDK is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { getUMCustomModel, umModelJson } from './one_tap_page_model';

describe('the one-tap page model', () => {
  it('places the number, the login button and the other-ways button from an 812-point screen', () => {
    // Half of 812 is 406, where the number stands; the login button follows at 406 + 80 = 486 and
    // the other-ways button at 406 + 150 = 556.
    const map = JSON.parse(umModelJson(getUMCustomModel(812))) as Record<string, unknown>;
    expect(map).toMatchObject({
      numberFrame: [-1, 406, -1, 50],
      loginBtnFrame: [-1, 486, -1, 320, 50],
      changeBtnFrame: [556, -1, -1, -1],
      logoFrame: [150, -1, 80, 80],
      sloganText: ['欢迎加入澜岳跃动', 0xff222222, 16],
      loginBtnText: ['本机号码一键登录', 0xffffffff, 18],
      changeBtnTitle: ['其他方式登录', 0xff999999, 14],
      checkBoxIsChecked: false,
      privacyAlignment: '',
    });
    // Only the path is pinned, so the host of the address may differ between configurations.
    expect(map.privacyOne).toEqual([
      '《用户协议》',
      expect.stringMatching(/^https?:\/\/.+\/sport-qv\/policy\/user-policy\.htm$/),
    ]);
    expect(map.privacyTwo).toEqual([
      '《隐私协议》',
      expect.stringMatching(/^https?:\/\/.+\/privacy-policy-student\.html$/),
    ]);
  });

  it('sends no setting without a value', () => {
    const map = JSON.parse(umModelJson(getUMCustomModel(812))) as Record<string, unknown>;
    expect(Object.values(map).filter((v) => v === null || v === undefined)).toEqual([]);
    // toMatchObject overlooks extra keys, so this count is what notices a setting added or lost.
    expect(Object.keys(map)).toHaveLength(27);
  });
});
