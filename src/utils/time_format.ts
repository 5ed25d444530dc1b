/** A date-time text that is not ISO 8601, or that names a day or time that does not exist. */
export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';
}

// ISO 8601 as servers write it: date, optional time with fraction, optional zone.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/** A Date at the given UTC calendar day; setUTCFullYear keeps years below 100 as written. */
function utcDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/**
 * Parses an ISO 8601 date-time text. A text with a zone is converted to local time, one without
 * is read as local time. Throws `DateTimeFormatError` for anything else.
 */
export function parseDateTime(text: string): Date {
  const fail = (): never => {
    throw new DateTimeFormatError(`Invalid date format: ${text}`);
  };
  const m = ISO_DATE_TIME.exec(text) ?? fail();
  const part = (i: number): number => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const lastDay = utcDay(year, month, 0).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59) fail();

  if (m[8] === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const utc = utcDay(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  const sign = m[9] === '-' ? -1 : 1;
  const offsetMinutes = m[9] === undefined ? 0 : sign * (part(10) * 60 + part(11));
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The text of one run of a pattern letter: one letter unpadded, two or more padded to two digits. */
function field(t: Date, run: string): string {
  const letter = run.charAt(0);
  if (letter === 'y')
    return run.length === 2 ? pad2(t.getFullYear() % 100) : String(t.getFullYear()).padStart(4, '0');
  const values: Record<string, number> = {
    M: t.getMonth() + 1,
    d: t.getDate(),
    H: t.getHours(),
    h: t.getHours() % 12 || 12,
    m: t.getMinutes(),
    s: t.getSeconds(),
  };
  const value = values[letter] ?? 0;
  return run.length === 1 ? String(value) : pad2(value);
}

/**
 * Formats a date-time with the pattern letters yyyy, yy, MM, M, dd, d, HH, H, hh, h, mm, m, ss, s;
 * every other character is copied unchanged. Digits are always ASCII.
 */
export function formatPattern(t: Date, pattern: string): string {
  return (pattern.match(/y+|M+|d+|H+|h+|m+|s+|[^yMdHhms]+/g) ?? [])
    .map((run) => (/^[yMdHhms]/.test(run) ? field(t, run) : run))
    .join('');
}

/** Local date-time without zone, milliseconds included: "2024-12-01T00:00:00.000" (never UTC). */
export function localIsoText(t: Date): string {
  return `${formatPattern(t, 'yyyy-MM-ddTHH:mm:ss')}.${String(t.getMilliseconds()).padStart(3, '0')}`;
}

/** A date-time text re-formatted with `format`; fails with "Invalid date format: " and the text. */
export function toFormattedDate(text: string, format = 'yyyy-MM-dd HH:mm'): string {
  return formatPattern(parseDateTime(text), format);
}

function formatDateTime(t: Date): string {
  return (t.getHours() < 12 ? '上午' : '下午') + formatPattern(t, 'hh:mm');
}

const formatDate = (t: Date): string => formatPattern(t, 'MM月dd日');
const formatDate2 = (t: Date): string => formatPattern(t, 'yyyy-MM-dd');
const formatDate3 = (t: Date): string => formatPattern(t, 'yyyy.MM.dd');
// The backslash stays: the text goes into a video filter argument where ":" must be escaped.
const formatVideoDate = (t: Date): string => formatPattern(t, 'yyyy.MM.dd HH\\:mm');

/** Today's and yesterday's times by name, this year's without the year, older ones in full. */
function dynamic_formatTime(t: Date): string {
  const now = new Date();
  // Calendar-day arithmetic, so a day with a daylight-saving change still finds yesterday.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const sameDay = (a: Date, b: Date): boolean =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (sameDay(t, now)) return `今天 ${formatPattern(t, 'HH:mm')}`;
  if (sameDay(t, yesterday)) return `昨天 ${formatPattern(t, 'HH:mm')}`;
  if (t.getFullYear() === now.getFullYear()) return formatPattern(t, 'MM月dd日 HH:mm');
  return formatPattern(t, 'yyyy年MM月dd日 HH:mm');
}

/** The app's date and time texts. `_ISO` variants parse an ISO 8601 text first (and may throw). */
export const TimeFormat = {
  formatDateTime,
  formatDate,
  formatDate_ISO: (iso: string): string => formatDate(parseDateTime(iso)),
  formatDate2,
  formatDate2_ISO: (iso: string): string => formatDate2(parseDateTime(iso)),
  formatDate3,
  formatDate3_ISO: (iso: string): string => formatDate3(parseDateTime(iso)),
  formatVideoDate,
  formatVideoDate_ISO: (iso: string): string => formatVideoDate(parseDateTime(iso)),
  dynamic_formatTime,
};
