import { describe, expect, it } from 'vitest';
import { ellipsis, isMatch, TextUtil } from './text_util';

describe('TextUtil.isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    ['\t\n', true],
    [' a ', false],
  ])('%j is %s', (text, empty) => {
    expect(TextUtil.isEmpty(text)).toBe(empty);
  });
});

describe('isMatch', () => {
  it.each(['ab', 'a1B2c3D4', '12'])('accepts %j', (text) => {
    expect(isMatch(text)).toBe(true);
  });

  it.each(['a', 'ab_c', 'ab c', 'abcdefghi', '篮球', 'ab\n', ''])('refuses %j', (text) => {
    expect(isMatch(text)).toBe(false);
  });
});

describe('ellipsis', () => {
  it.each([
    ['abcd', 'abcd'],
    ['abcde', 'abc...'],
    ['篮球小将号', '篮球小...'],
    ['', ''],
  ])('%j gives %j', (text, shown) => {
    expect(ellipsis(text)).toBe(shown);
  });
});
