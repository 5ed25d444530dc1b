/*
 * Tests parsing, pattern formatting and the relative day texts. Expected values are built from
 * local calendar fields, or from Date.UTC where the text carries a zone. The relative texts depend
 * on the current time, so those cases set a fake clock before each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeFormatError, parseDateTime, TimeFormat, toFormattedDate } from './time_format';

// Local date-times throughout, so the expectations hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s);

describe('fixed date patterns', () => {
  // The half-day comes from hour < 12 and the shown hour from hour % 12 || 12, so both midnight
  // and noon read 12 and differ only in their prefix.
  it.each([
    [at(2024, 5, 1, 9, 5), '上午09:05'],
    [at(2024, 5, 1, 13, 5), '下午01:05'],
    [at(2024, 5, 1, 0, 30), '上午12:30'],
    [at(2024, 5, 1, 12, 0), '下午12:00'],
    [at(2024, 5, 1, 0, 0), '上午12:00'],
  ])('formatDateTime(%s) is %s', (t, text) => {
    expect(TimeFormat.formatDateTime(t)).toBe(text);
  });

  it('writes each date pattern with padded ASCII digits', () => {
    const t = at(2024, 5, 1, 13, 45);
    expect(TimeFormat.formatDate(t)).toBe('05月01日');
    expect(TimeFormat.formatDate2(t)).toBe('2024-05-01');
    expect(TimeFormat.formatDate3(t)).toBe('2024.05.01');
    // The literal's double backslash is one character in the text, which must keep it before the
    // colon.
    expect(TimeFormat.formatVideoDate(t)).toBe('2024.05.01 13\\:45');
  });

  it('reads an ISO text without a zone as local time', () => {
    const iso = '2024-05-01T13:45:00.000';
    expect(TimeFormat.formatDate_ISO(iso)).toBe('05月01日');
    expect(TimeFormat.formatDate2_ISO(iso)).toBe('2024-05-01');
    expect(TimeFormat.formatDate3_ISO(iso)).toBe('2024.05.01');
    expect(TimeFormat.formatVideoDate_ISO(iso)).toBe('2024.05.01 13\\:45');
  });

  // Both texts name the same instant: 07:30 at +08:00 on 1 June is 23:30 UTC on 31 May. Comparing
  // with the local formatting of that instant avoids fixing a zone in the expected text.
  it('converts an ISO text with a zone to local time', () => {
    const utc = new Date(Date.UTC(2024, 4, 31, 23, 30));
    expect(TimeFormat.formatDate2_ISO('2024-05-31T23:30:00Z')).toBe(TimeFormat.formatDate2(utc));
    expect(TimeFormat.formatVideoDate_ISO('2024-06-01T07:30:00+08:00')).toBe(TimeFormat.formatVideoDate(utc));
  });

  it('lets the parse error of an ISO formatter through', () => {
    expect(() => TimeFormat.formatDate2_ISO('yesterday')).toThrow(DateTimeFormatError);
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2000-01-01T00:00:00.000', at(2000, 1, 1)],
    ['2024-05-01', at(2024, 5, 1)],
    ['2024-05-01 13:45', at(2024, 5, 1, 13, 45)],
    ['20240501T134510', at(2024, 5, 1, 13, 45, 10)],
  ])('reads %s', (text, date) => {
    expect(parseDateTime(text).getTime()).toBe(date.getTime());
  });

  // Only the first three fraction digits count, so .123456 becomes 123 ms without rounding.
  it('keeps the fraction as milliseconds and the zone offset', () => {
    expect(parseDateTime('2024-05-01T13:45:10.123456Z').getTime()).toBe(
      Date.UTC(2024, 4, 1, 13, 45, 10, 123),
    );
    // An offset of -02:30 is -150 minutes; subtracting it from 13:45:10 gives 16:15:10 UTC.
    expect(parseDateTime('2024-05-01T13:45:10-0230').getTime()).toBe(Date.UTC(2024, 4, 1, 16, 15, 10));
  });

  // Some rows fail the pattern, such as "2024-05-01Z", since a zone may only follow a time. Others
  // match it and fail the range check: month 13, hour 24, minute 60, or day 29 in a February of 28
  // days.
  it.each([
    '',
    'hello',
    '1',
    '2024-13-01',
    '2023-02-29',
    '2024-05-01T24:00',
    '2024-05-01T12:60',
    '2024-05-01Z',
  ])('refuses %j with the text in the message', (text) => {
    // Given an error object, toThrow compares the message, so the refused text must appear in it
    // exactly.
    expect(() => parseDateTime(text)).toThrow(new DateTimeFormatError(`Invalid date format: ${text}`));
  });

  it('accepts the leap day of a leap year', () => {
    expect(parseDateTime('2024-02-29').getDate()).toBe(29);
  });
});

describe('dynamic_formatTime', () => {
  // The fake timers also replace Date, which lets setSystemTime decide what `new Date()` returns
  // inside the formatter.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Yesterday is tested before the year: on 1 January, 31 December still reads 昨天, while 30
  // December falls through to the full date. A future day of the same year gets the plain month
  // and day.
  it.each([
    [at(2024, 6, 15, 10), at(2024, 6, 15, 8, 7), '今天 08:07'],
    [at(2024, 6, 15, 10), at(2024, 6, 14, 23, 59), '昨天 23:59'],
    [at(2024, 6, 15, 10), at(2024, 6, 13, 9, 0), '06月13日 09:00'],
    [at(2024, 6, 15, 10), at(2024, 6, 16, 9, 0), '06月16日 09:00'],
    [at(2025, 1, 1, 0, 5), at(2024, 12, 31, 22, 10), '昨天 22:10'],
    [at(2025, 1, 1, 0, 5), at(2024, 12, 30, 22, 10), '2024年12月30日 22:10'],
    [at(2025, 3, 1, 12), at(2024, 3, 1, 12), '2024年03月01日 12:00'],
  ])('now %s, time %s reads %s', (now, t, text) => {
    vi.setSystemTime(now);
    expect(TimeFormat.dynamic_formatTime(t)).toBe(text);
  });

  // Going back a fixed 24 hours from midnight on 11 March would land at 23:00 on 9 March and miss
  // the 10th; stepping the calendar day does not.
  it('finds yesterday across a daylight-saving change', () => {
    const zone = process.env.TZ;
    // Set before the dates are built, because at() and the formatter both work in the process's
    // current zone.
    process.env.TZ = 'America/New_York';
    try {
      // Clocks went forward on 10 March 2024, so that day had 23 hours.
      vi.setSystemTime(at(2024, 3, 11, 10));
      expect(TimeFormat.dynamic_formatTime(at(2024, 3, 10, 0, 30))).toBe('昨天 00:30');
      expect(TimeFormat.dynamic_formatTime(at(2024, 3, 9, 23, 30))).toBe('03月09日 23:30');
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('toFormattedDate', () => {
  // Undefined selects the default pattern. Single letters stay unpadded, hh turns 13 into 01, and
  // brackets do not quote: "[at]" survives because it holds no pattern letter.
  it.each([
    ['2024-05-01T13:45:10', undefined, '2024-05-01 13:45'],
    ['2024-05-01T13:45:10', 'yyyyMMddhhmmss', '20240501014510'],
    ['2024-05-01T09:05:00', 'M/d H:m yy', '5/1 9:5 24'],
    ['2024-05-01T09:05:00', '[at] HH時', '[at] 09時'],
  ])('%s with %s gives %s', (text, format, result) => {
    expect(toFormattedDate(text, format)).toBe(result);
  });

  it('fails with a format error naming the text', () => {
    expect(() => toFormattedDate('2024/05/01')).toThrow('Invalid date format: 2024/05/01');
  });
});
