/*
 * Checks the date arithmetic behind the wheels without rendering anything: month lengths, the
 * years and months offered under given bounds, and the clamping of a date into them. One set of
 * bounds has no latest month and the other ends in March 2026, so both branches of the limit are
 * run.
 */
import { describe, expect, it } from 'vitest';
import { clampDate, daysOf, monthsOf, yearsOf, type DateBounds } from './date_columns';

const wide: DateBounds = { firstYear: 1900, lastYear: 2100 };
const capped: DateBounds = { firstYear: 2020, lastYear: 2100, latest: { year: 2026, month: 3 } };

describe('date wheel columns', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2010, 4, 30],
    [2010, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysOf(year, month)).toHaveLength(days);
  });

  it('offers years up to the latest month and its months only up to it', () => {
    expect(yearsOf(wide)).toHaveLength(201);
    expect(yearsOf(capped).at(-1)).toBe(2026);
    expect(monthsOf(2026, capped)).toEqual([1, 2, 3]);
    expect(monthsOf(2025, capped)).toHaveLength(12);
  });

  it.each([
    [{ year: 2010, month: 5, day: 3 }, wide, { year: 2010, month: 5, day: 3 }],
    [{ year: 2024, month: 3, day: 31 }, wide, { year: 2024, month: 3, day: 31 }],
    [{ year: 2023, month: 2, day: 31 }, wide, { year: 2023, month: 2, day: 28 }],
    [{ year: 1800, month: 1, day: 1 }, wide, { year: 1900, month: 1, day: 1 }],
    [{ year: 2030, month: 8, day: 15 }, capped, { year: 2026, month: 3, day: 15 }],
    [{ year: 2026, month: 9, day: 1 }, capped, { year: 2026, month: 3, day: 1 }],
  ])('clamps %o into its bounds', (date, bounds, expected) => {
    // Year, month and day are clamped in that order, each against the result before it: August
    // 2030 first becomes 2026, then month 3, and day 15 still fits.
    expect(clampDate(date, bounds)).toEqual(expected);
  });
});
