/*
 * Pins the number texts and the rounding behind them with value tables, mostly at ties, zeros and
 * signs, where plain Math.round or String() would give something else. Non-finite input, and a
 * fraction declared as an integer, must raise a RangeError instead of yielding a text.
 */
import { describe, expect, it } from 'vitest';
import { autoFixedDouble, autoFixedNum, oneDigits, removeTrailingZeros, roundInt } from './number_format';

describe('removeTrailingZeros', () => {
  it.each([
    ['0', '0'],
    ['0.0', '0'],
    ['0.00', '0'],
    ['2.50', '2.5'],
    ['3.00', '3'],
    ['10.00', '10'],
    ['100', '100'],
    ['0.10', '0.1'],
    ['12.34', '12.34'],
  ])('%s gives %s', (text, compact) => {
    expect(removeTrailingZeros(text)).toBe(compact);
  });
});

describe('oneDigits', () => {
  // The -0.04 row guards the added 0 in the rounding: Math.round(0.4) times the sign -1 is -0, and
  // toBe tells -0 from 0.
  it.each([
    [2.25, 2.3],
    [-2.25, -2.3],
    [2.24, 2.2],
    [-0.04, 0],
    [7, 7],
  ])('%d rounds to %d', (x, rounded) => {
    expect(oneDigits(x)).toBe(rounded);
  });

  it.each([Infinity, -Infinity, NaN])('refuses %d', (x) => {
    expect(() => oneDigits(x)).toThrow(RangeError);
  });
});

describe('roundInt', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, 0],
    [66.666, 67],
    [80, 80],
  ])('%d rounds to %d', (x, rounded) => {
    expect(roundInt(x)).toBe(rounded);
  });

  it('refuses NaN', () => {
    expect(() => roundInt(NaN)).toThrow(RangeError);
  });
});

describe('autoFixedDouble', () => {
  // 2.25 is exact in binary, so it is a real tie and goes up to 2.3. 0.04 keeps its "0.0" because
  // trailing zeros are not stripped here.
  it.each([
    [3.0, '3'],
    [2.56, '2.6'],
    [2.5, '2.5'],
    [-2.56, '-2.6'],
    [0.04, '0.0'],
    [2.25, '2.3'],
    [1e21, '1000000000000000000000'],
  ])('%d gives %s', (x, text) => {
    expect(autoFixedDouble(x)).toBe(text);
  });

  it('refuses an infinite value', () => {
    expect(() => autoFixedDouble(Infinity)).toThrow(RangeError);
  });
});

describe('autoFixedNum', () => {
  // Zero is answered before the kind is looked at, so a double 0 reads "0" and not "0.00".
  it.each([
    [0, 'double', '0'],
    [0, 'int', '0'],
    [7, 'int', '7'],
    [-12, 'int', '-12'],
    [3, 'double', '3.00'],
    [2.5, 'double', '2.50'],
    [-1.234, 'double', '-1.23'],
  ] as const)('%d as %s gives %s', (x, kind, text) => {
    expect(autoFixedNum(x, kind)).toBe(text);
  });

  it('refuses a fraction said to be an integer', () => {
    expect(() => autoFixedNum(1.5, 'int')).toThrow(RangeError);
  });
});
