/*
 * Pins the texts the record tables and their headers show, from single numbers and dates up to
 * whole header totals. Records come from `recordOf`, whose `shots` and `skill` lists fill the
 * statistics by position; a shorter list leaves the later figures unset.
 */
import { describe, expect, it } from 'vitest';
import { DurationFormats, formatDuration } from '../../../utils/duration_format';
import {
  countText,
  freeTotals,
  oneDecimalText,
  recordDate,
  rowDate,
  shootTotals,
  skillTotals,
  truncText,
  wholeText,
  type RecordTotals,
} from './figures';
import { recordOf } from './testing';

describe('number texts of the record tables', () => {
  it.each<[string, (n: number | undefined) => string, number | undefined, string]>([
    ['hit rate, one decimal', oneDecimalText, 61.26, '61.3'],
    ['a whole hit rate keeps its decimal', oneDecimalText, 50, '50.0'],
    ['power, halves away from zero', oneDecimalText, 2.46, '2.5'],
    ['a missing rate', oneDecimalText, undefined, '0.0'],
    ['fluency, the nearest whole', wholeText, 80.5, '81'],
    ['free dribbles, the fraction dropped', truncText, 120.7, '120'],
    ['a count as it came', countText, 12, '12'],
    ['a missing count', countText, undefined, '0'],
  ])('%s: %s', (_name, text, n, expected) => {
    expect(text(n)).toBe(expected);
  });

  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
  ])('a free run of %i s lasts %s', (seconds, expected) => {
    expect(formatDuration(seconds, DurationFormats.clock)).toBe(expected);
  });

  // A text that does not parse makes `recordDate` catch the error and give "--" whatever the
  // pattern is.
  it.each([
    ['2024-02-10 08:30', '2024/02/10', '02月10日'],
    ['2024-02-10T08:30:00', '2024/02/10', '02月10日'],
    ['昨天', '--', '--'],
    ['', '--', '--'],
  ])('the date of a record trained "%s"', (trainTime, row, day) => {
    const record = recordOf(0, { trainTime });
    expect([rowDate(record), recordDate(record, 'MM月dd日')]).toEqual([row, day]);
  });
});

/**
 * Joins the split parts as a reader sees them: "45" and ".0%" give "45.0%", "9" and "/45.0%" give
 * "9/45.0%". Captions are left out, so these tests do not notice a changed caption.
 */
const totals = (t: RecordTotals) => [
  t.large.big + t.large.small,
  ...t.items.map((i) => i.value + (i.suffix ?? '')),
];

describe('the headers total the listed records', () => {
  // The rate is (9 + 6) * 100 / 30 = 50.0%, taken over all shots. A run without figures adds 0 to
  // both sums, so 9 of 20 stays 45.0%; with no streak in any record the last text is "--", not 0.
  it.each<[string, Parameters<typeof shootTotals>[0], string[]]>([
    ['no records', [], ['--', '0', '0', '--']],
    [
      'two runs: Σ made / Σ shots, the longest streak',
      [recordOf(0, { shots: [20, 9, 45, 4] }), recordOf(0, { shots: [10, 6, 60, 6] })],
      ['50.0%', '30', '15', '6'],
    ],
    [
      'a run without figures counts 0',
      [recordOf(0, { shots: [20, 9] }), recordOf(0)],
      ['45.0%', '20', '9', '--'],
    ],
  ])('shooting, %s', (_name, records, expected) => {
    expect(totals(shootTotals(records))).toEqual(expected);
  });

  // Dribbles are summed before the cut: 120.7 + 30 = 150.7 gives 150. Without a shot there is no
  // rate, hence "0/--".
  it.each<[string, Parameters<typeof freeTotals>[0], string[]]>([
    ['no records', [], ['00:00:00', '0', '0', '0/--']],
    [
      'two runs: the summed time, dribbles cut, shots and made with the rate',
      [
        recordOf(2, { totalTime: 3600, skill: [120.7], shots: [10, 4] }),
        recordOf(2, { totalTime: 125, skill: [30], shots: [10, 5] }),
      ],
      ['01:02:05', '150', '20', '9/45.0%'],
    ],
  ])('free, %s', (_name, records, expected) => {
    expect(totals(freeTotals(records))).toEqual(expected);
  });

  // Means are rounded last: power (2.4 + 2.5) / 2 = 2.45 gives 2.5, fluency 80.5 gives 81. In the
  // last case power is 3 / 1, not 3 / 2.
  it.each<[string, Parameters<typeof skillTotals>[0], string[]]>([
    ['no records', [], ['0', '--', '--', '--']],
    [
      'Σ count, mean power and frequency to one decimal, mean fluency whole',
      [recordOf(1, { skill: [100, 2.4, 0.8, 80] }), recordOf(1, { skill: [50, 2.5, 1.1, 81] })],
      ['150', '2.5', '1.0', '81'],
    ],
    [
      'a record without a figure is left out of its mean',
      [recordOf(1, { skill: [10, 3] }), recordOf(1)],
      ['10', '3.0', '--', '--'],
    ],
  ])('skill, %s', (_name, records, expected) => {
    expect(totals(skillTotals(records))).toEqual(expected);
  });
});
