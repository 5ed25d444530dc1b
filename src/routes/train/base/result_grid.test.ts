/*
 * Pins how seconds become text: a larger unit appears once reached, and the units below it then
 * stay even at zero.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './result_grid';

describe('the time text of the result screens', () => {
  it.each([
    [0, '0秒'],
    [45, '45秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [65, '1分5秒'],
    [3600, '1小时0分0秒'],
    [3607, '1小时0分7秒'],
    [3725, '1小时2分5秒'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
