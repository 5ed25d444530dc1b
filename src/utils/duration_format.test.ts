import { describe, expect, it } from 'vitest';
import { formatPlayerTime } from '../widgets/my_player/format';
import { formatSeconds } from '../routes/examine/examine_running/format_seconds';
import { durationDescription } from '../routes/examine/examine_ready/logic';
import { formatTime } from '../routes/train/base/result_grid';
import { TimeFormat } from './time_format';
import { Utils } from './utils';
import { DurationFormats, formatDuration } from './duration_format';

// The inputs where the formats part ways: under a minute, whole minutes, whole hours, hours with
// zero minutes, a fraction, below zero.
const CASES: [number, Record<keyof typeof DurationFormats, string>][] = [
  [0, { clock: '00:00:00', shortClock: '00:00', fullWords: '0秒', words: '0秒', minuteWords: '' }],
  [45, { clock: '00:00:45', shortClock: '00:45', fullWords: '45秒', words: '45秒', minuteWords: '' }],
  [60, { clock: '00:01:00', shortClock: '01:00', fullWords: '1分0秒', words: '1分钟', minuteWords: '1分钟' }],
  [
    61,
    { clock: '00:01:01', shortClock: '01:01', fullWords: '1分1秒', words: '1分1秒', minuteWords: '1分钟' },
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
  it.each(CASES)('%d s in every format', (seconds, texts) => {
    const written = Object.fromEntries(
      Object.entries(DurationFormats).map(([name, format]) => [name, formatDuration(seconds, format)]),
    );
    expect(written).toEqual(texts);
  });

  // Transitional: the formatters this one replaces, on the same table. A fraction or a negative
  // was "1分5.9…秒" or "00:00:0-1" in some of them; no caller fed them one (integer fields).
  it.each(CASES.filter(([seconds]) => Number.isInteger(seconds) && seconds >= 0))(
    '%d s as the old formatters wrote it',
    (seconds, texts) => {
      expect({
        clock: Utils.formatSeconds(seconds),
        shortClock: formatSeconds(seconds),
        player: formatPlayerTime(seconds * 1000),
        fullWords: formatTime(seconds),
        words: TimeFormat.formatDuration(seconds),
        minuteWords: durationDescription(seconds),
      }).toEqual({ ...texts, player: texts.shortClock });
    },
  );
});
