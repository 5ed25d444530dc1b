/** A day of the calendar as the date picker shows it; month 1-12. */
export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

export interface YearMonth {
  year: number;
  month: number;
}

export interface DateBounds {
  firstYear: number;
  lastYear: number;
  /** The last month offered; later months and years are left out. */
  latest?: YearMonth;
}

const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

const lastYearOf = (b: DateBounds): number => Math.min(b.lastYear, b.latest?.year ?? b.lastYear);

export function yearsOf(b: DateBounds): number[] {
  return range(b.firstYear, lastYearOf(b));
}

export function monthsOf(year: number, b: DateBounds): number[] {
  const last = b.latest && year >= b.latest.year ? b.latest.month : 12;
  return range(1, last);
}

export function daysOf(year: number, month: number): number[] {
  return range(1, daysInMonth(year, month));
}

const clamp = (value: number, values: readonly number[]): number => {
  const first = values[0] ?? value;
  const last = values.at(-1) ?? value;
  return Math.min(Math.max(value, first), last);
};

/** The date moved into the bounds, with month and day kept where they still exist. */
export function clampDate(date: PickedDate, b: DateBounds): PickedDate {
  const year = clamp(date.year, yearsOf(b));
  const month = clamp(date.month, monthsOf(year, b));
  const day = clamp(date.day, daysOf(year, month));
  return { year, month, day };
}
