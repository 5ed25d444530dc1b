/*
 * Runs each rate through autoFixedDouble before splitHitRate, so the cases pin the pair: a whole
 * rate must format without a decimal point to get a bare % unit.
 */
import { describe, expect, it } from 'vitest';
import { autoFixedDouble } from '../../../../utils/number_format';
import { splitHitRate } from './hit_rate';

describe('the header hit rate', () => {
  it.each([
    [33.3, '33', '.3%'],
    [46.7, '46', '.7%'],
    [100, '100', '%'],
    [0, '0', '%'],
  ])('%d shows %s with the unit %s', (rate, value, unit) => {
    expect(splitHitRate(autoFixedDouble(rate))).toEqual({ value, unit });
  });
});
