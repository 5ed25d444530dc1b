/*
 * Checks `formatDuration` against a table in which each row gives a number of seconds and the text
 * expected in every named format. The rows sit at the points where the formats differ. For 3601
 * seconds, which is 1 hour, 0 minutes and 1 second, `fullWords` keeps the zero minutes, `words`
 * leaves them out, and `minuteWords` drops the second as well.
 */
import { describe, expect, it } from 'vitest';
import { DurationFormats, formatDuration } from './duration_format';

/**
 * Keyed by the names in `DurationFormats`, so a format added there makes each row below a type
 * error until its text is filled in.
 */
type Texts = Record<keyof typeof DurationFormats, string>;

// Every format on the inputs where they part ways: under a minute, whole minutes, whole hours,
// hours with zero minutes, three-digit hours, a fraction, below zero.
const CASES: [number, Texts][] = [
  [0, { clock: '00:00:00', shortClock: '00:00', fullWords: '0秒', words: '0秒', minuteWords: '' }],
  [45, { clock: '00:00:45', shortClock: '00:45', fullWords: '45秒', words: '45秒', minuteWords: '' }],
  [59, { clock: '00:00:59', shortClock: '00:59', fullWords: '59秒', words: '59秒', minuteWords: '' }],
  [60, { clock: '00:01:00', shortClock: '01:00', fullWords: '1分0秒', words: '1分钟', minuteWords: '1分钟' }],
  [
    61,
    { clock: '00:01:01', shortClock: '01:01', fullWords: '1分1秒', words: '1分1秒', minuteWords: '1分钟' },
  ],
  [
    65,
    { clock: '00:01:05', shortClock: '01:05', fullWords: '1分5秒', words: '1分5秒', minuteWords: '1分钟' },
  ],
  [
    75,
    { clock: '00:01:15', shortClock: '01:15', fullWords: '1分15秒', words: '1分15秒', minuteWords: '1分钟' },
  ],
  [
    300,
    { clock: '00:05:00', shortClock: '05:00', fullWords: '5分0秒', words: '5分钟', minuteWords: '5分钟' },
  ],
  [
    600,
    { clock: '00:10:00', shortClock: '10:00', fullWords: '10分0秒', words: '10分钟', minuteWords: '10分钟' },
  ],
  [
    3599,
    {
      clock: '00:59:59',
      shortClock: '59:59',
      fullWords: '59分59秒',
      words: '59分59秒',
      minuteWords: '59分钟',
    },
  ],
  [
    3600,
    {
      clock: '01:00:00',
      shortClock: '01:00:00',
      fullWords: '1小时0分0秒',
      words: '1小时',
      minuteWords: '1小时',
    },
  ],
  [
    3601,
    {
      clock: '01:00:01',
      shortClock: '01:00:01',
      fullWords: '1小时0分1秒',
      words: '1小时1秒',
      minuteWords: '1小时',
    },
  ],
  [
    3607,
    {
      clock: '01:00:07',
      shortClock: '01:00:07',
      fullWords: '1小时0分7秒',
      words: '1小时7秒',
      minuteWords: '1小时',
    },
  ],
  [
    3660,
    {
      clock: '01:01:00',
      shortClock: '01:01:00',
      fullWords: '1小时1分0秒',
      words: '1小时1分',
      minuteWords: '1小时1分钟',
    },
  ],
  [
    3725,
    {
      clock: '01:02:05',
      shortClock: '01:02:05',
      fullWords: '1小时2分5秒',
      words: '1小时2分5秒',
      minuteWords: '1小时2分钟',
    },
  ],
  [
    5400,
    {
      clock: '01:30:00',
      shortClock: '01:30:00',
      fullWords: '1小时30分0秒',
      words: '1小时30分',
      minuteWords: '1小时30分钟',
    },
  ],
  [
    7325,
    {
      clock: '02:02:05',
      shortClock: '02:02:05',
      fullWords: '2小时2分5秒',
      words: '2小时2分5秒',
      minuteWords: '2小时2分钟',
    },
  ],
  [
    36000,
    {
      clock: '10:00:00',
      shortClock: '10:00:00',
      fullWords: '10小时0分0秒',
      words: '10小时',
      minuteWords: '10小时',
    },
  ],
  [
    86400,
    {
      clock: '24:00:00',
      shortClock: '24:00:00',
      fullWords: '24小时0分0秒',
      words: '24小时',
      minuteWords: '24小时',
    },
  ],
  [
    360000,
    {
      clock: '100:00:00',
      shortClock: '100:00:00',
      fullWords: '100小时0分0秒',
      words: '100小时',
      minuteWords: '100小时',
    },
  ],
  [
    65.9,
    { clock: '00:01:05', shortClock: '01:05', fullWords: '1分5秒', words: '1分5秒', minuteWords: '1分钟' },
  ],
  [-1, { clock: '00:00:00', shortClock: '00:00', fullWords: '0秒', words: '0秒', minuteWords: '' }],
];

describe('formatDuration', () => {
  // Two rows guard the clean-up of the input: 65.9 is cut, not rounded, and reads like 65, and -1
  // is raised to 0 and reads like 0. The rows for 60 and 3660 guard the minutes' word in `words`:
  // "1分钟" when minutes stand alone, but "1小时1分" once an hour precedes them.
  it.each(CASES)('%d s in every format', (seconds, texts) => {
    // All formats are written first and compared as one object, so a failure shows every format
    // that went wrong for that duration, not just the first. Below a minute `minuteWords` gives an
    // empty text, which a caller has to be ready for.
    const written = Object.fromEntries(
      Object.entries(DurationFormats).map(([name, format]) => [name, formatDuration(seconds, format)]),
    );
    expect(written).toEqual(texts);
  });
});
