/*
 * Pins down which strings pass as a card code and which name and banner each level code gives. The
 * cases sit on the edges: 64 characters pass and 65 fail, and level 50, which has no entry, falls
 * back to the result of 10.
 */
import { describe, expect, it } from 'vitest';
import { isCardCode, vipLevelOf } from './const';

describe('card codes', () => {
  it.each([
    ['C1', true],
    ['DEMO-VIP_20', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['', false],
    ['../user/info', false],
    ['a b', false],
    ['码', false],
    ['x?y', false],
  ])('%s is a card code: %s', (code, ok) => expect(isCardCode(code)).toBe(ok));

  it.each([
    [10, '新秀Vip', 'assets/image/vip/banner_10.png'],
    [20, '活力Vip', 'assets/image/vip/banner_20.png'],
    [30, '精英Vip', 'assets/image/vip/banner_30.png'],
    [40, '冠军Vip', 'assets/image/vip/banner_40.png'],
    [50, '新秀Vip', 'assets/image/vip/banner_10.png'],
  ])('level %i is %s', (code, name, banner) => expect(vipLevelOf(code)).toEqual({ name, banner }));
});
