/*
 * Covers the shared text helpers, chiefly the difference between what a reader counts as one
 * character and the UTF-16 units JavaScript counts. Blank checks, the device name rule and the
 * shortening of names follow as tables.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, cutToCharacters, ellipsis, isMatch, TextUtil } from './text_util';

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

describe('characters as a reader counts them', () => {
  // The first ball row is 11 UTF-16 units long but 10 characters, and "e" plus a combining accent
  // is 2 units but 1 character.
  it.each([
    ['', 0],
    ['篮球', 2],
    ['ABCDEFGHI🏀', 10],
    ['👨‍👩‍👧‍👦', 1],
    ['🇨🇳', 1],
    ['e\u0301', 1],
  ])('%j has %i', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    ['ABCDEFGHI🏀Z', 10, 'ABCDEFGHI🏀'],
    ['🏀🏀', 1, '🏀'],
    ['a👨‍👩‍👧‍👦b', 2, 'a👨‍👩‍👧‍👦'],
    ['short', 10, 'short'],
  ])('%j cut to %i is %j', (text, max, cut) => {
    expect(cutToCharacters(text, max)).toBe(cut);
  });
});

describe('isMatch', () => {
  it.each(['ab', 'a1B2c3D4', '12'])('accepts %j', (text) => {
    expect(isMatch(text)).toBe(true);
  });

  // "ab\n" is refused because `$` without the m flag matches only at the very end, not before a
  // final line break.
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
