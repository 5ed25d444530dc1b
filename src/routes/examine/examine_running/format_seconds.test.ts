/*
 * Checks the clock text around the one-hour switch and for negative input.
 */
import { expect, it } from 'vitest';
import { formatSeconds } from './format_seconds';

it.each([
  [0, '00:00'],
  [75, '01:15'],
  [600, '10:00'],
  [3599, '59:59'],
  [3725, '01:02:05'],
  [-1, '00:00'],
])('%i s reads %s', (seconds, text) => expect(formatSeconds(seconds)).toBe(text));
