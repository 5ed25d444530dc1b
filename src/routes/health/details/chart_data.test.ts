/*
 * Checks the health calculations on small made-up lists, and the chart options by reading their
 * fields and calling their axis callbacks directly, so no chart is drawn. The sleep cases use
 * joined lists of 2880 minutes, where index 1440 is the midnight between the two days.
 */
import { describe, expect, it } from 'vitest';
import { HealthData, SpecificData } from '../../../service/bluetooth/band/replies/health_data';
import {
  ACTIVITY_KINDS,
  durationText,
  hourlyBars,
  nightEntries,
  sleepCounts,
  sleepLane,
  timeOfIndex,
} from './chart_data';
import { barOption, heartRateOption } from './chart_options';

/**
 * Entry i has the count i, so the sum of a bar tells which entries went into it.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => new SpecificData(i, 0, 0, 1));

/** The bottom labels an option's x axis shows, by index. */
function shownLabels(option: ReturnType<typeof barOption>, count: number): Record<number, string> {
  const axis = option.xAxis as {
    axisLabel: { interval: (i: number) => boolean; formatter: (v: unknown, i: number) => string };
  };
  const out: Record<number, string> = {};
  // The same order as on the axis: interval picks the index, then formatter gives its text. The
  // index also stands in for the value, which the formatter ignores.
  for (let i = 0; i < count; i++) if (axis.axisLabel.interval(i)) out[i] = axis.axisLabel.formatter(i, i);
  return out;
}

describe('hourly bars', () => {
  it('96 entries give 24 bars of 4; bar 5 holds entries 20 to 23', () => {
    const bars = hourlyBars(steps(96));
    expect(bars).toHaveLength(24);
    expect(bars[5]?.totalCount).toBe(20 + 21 + 22 + 23);
  });

  // 50 entries give groups of floor(50 / 24) = 2, hence 25 bars; 30 and 12 entries give groups of
  // 1, and an empty day gives no bar.
  it.each([
    [30, 30],
    [50, 25],
    [12, 12],
    [0, 0],
  ])('%i entries give %i bars', (n, bars) => {
    expect(hourlyBars(steps(n))).toHaveLength(bars);
  });

  it('are labelled at bars 0, 5, 11, 17 and 23 only', () => {
    expect(shownLabels(barOption(new Array<number>(24).fill(1), '#000'), 24)).toEqual({
      0: '00:00',
      5: '06:00',
      11: '12:00',
      17: '18:00',
      23: '24:00',
    });
  });

  it('reach 100 above the largest bar', () => {
    expect((barOption([40, 1234], '#000').yAxis as { max: number }).max).toBe(1334);
  });
});

describe('the day totals', () => {
  it('12345.6 m read 12.35 公里', () => {
    const data = Object.assign(new HealthData(), { allDistance: 12345.6 });
    const kind = ACTIVITY_KINDS[1];
    expect([kind?.total(data), kind?.unit]).toEqual(['12.35', '公里']);
  });
});

describe('the heart-rate line', () => {
  it('of 288 values draws them all but labels only 0, 23, 47, 71 and 95', () => {
    const option = heartRateOption(new Array<number>(288).fill(70));
    expect((option.series as { data: number[] }[])[0]?.data).toHaveLength(288);
    expect(Object.keys(shownLabels(option, 288)).map(Number)).toEqual([0, 23, 47, 71, 95]);
  });
});

describe('the sleep lane', () => {
  // Zeros up to `start`, light sleep from there on, with single zeros punched in at the given
  // indexes.
  const night = (length: number, start: number, zeros: number[]) => {
    const list: number[] = Array.from({ length }, (_, i) => (i >= start ? 2 : 0));
    for (const z of zeros) list[z] = 0;
    return list;
  };

  it('runs from 22:30 to 06:00 with length 450, plus the last entry', () => {
    // The third zero is at 1802, so the end is 1800: 1800 - 1440 = 360 minutes, or 06:00, and 1800
    // - 1350 = 450.
    const list = night(2880, 1350, [1800, 1801, 1802]);
    // A 3 differs from the 2s of the night, so the check below proves that the appended entry is
    // the list's last one.
    list[2879] = 3;
    const lane = sleepLane(list);
    expect(lane).toMatchObject({ startText: '22:30', endText: '06:00', length: 450 });
    expect(lane.lane).toHaveLength(451);
    expect(lane.lane.at(-1)).toBe(3);
  });

  it('ends two before the third zero after the start, however far apart', () => {
    expect(sleepLane(night(2880, 1350, [1500, 1700, 2000]))).toMatchObject({ length: 1998 - 1350 });
  });

  it('without a third zero runs to the list end, "24:00" at an index no entry has', () => {
    // Two zeros are not enough for an end, so the lane is the plain rest of the list, 2880 - 1350
    // = 1530 entries, with nothing appended.
    const lane = sleepLane(night(2880, 1350, [1500, 1700]));
    expect(lane).toMatchObject({ endText: '24:00', length: 2880 - 1350 });
    expect(lane.lane).toHaveLength(1530);
  });

  it('of 2880 zeros is all "other" and has no texts', () => {
    const list = new Array<number>(2880).fill(0);
    expect(sleepCounts(list).other).toBe(2880);
    expect(sleepLane(list)).toEqual({ lane: list });
  });

  /** Two days of minutes asleep (light) in the given [from, to) spans, 0 elsewhere. */
  const days = (...spans: [number, number][]) =>
    Array.from({ length: 2880 }, (_, i) => (spans.some(([from, to]) => i >= from && i < to) ? 2 : 0));
  // Minutes in an hour; spans are written in hours of the joined list, so 24 * H is midnight and
  // 31 * H is 07:00 on the chosen day.
  const H = 60;

  // In the first case the morning is over before the search begins at index 720. In the second the
  // nap starts at 840 and ends at 900, before 1440, so the search goes on from 903 and finds 1320.
  // In the last, 46 * H = 2760 lies past the latest start, 2160.
  it.each<[string, [number, number][], string | undefined, string | undefined, number]>([
    // name, asleep spans of the joined list -> start label, end label, minutes of the night
    [
      'each morning and each late evening: the night across midnight',
      [
        [0, 7 * H],
        [23 * H, 31 * H],
        [47 * H, 48 * H],
      ],
      '23:00',
      '07:00',
      8 * H,
    ],
    [
      'a nap on the day before, then the night',
      [
        [14 * H, 15 * H],
        [22 * H, 30 * H],
      ],
      '22:00',
      '06:00',
      8 * H,
    ],
    ['a night begun after midnight', [[25 * H, 31 * H]], '01:00', '07:00', 6 * H],
    ["only the day before's morning: no night ends on the day", [[0, 7 * H]], undefined, undefined, 0],
    ["only the day's evening: that night ends on the next day", [[46 * H, 48 * H]], undefined, undefined, 0],
  ])('%s', (_name, spans, startText, endText, minutes) => {
    const list = days(...spans);
    const lane = sleepLane(list);
    expect('startText' in lane ? [lane.startText, lane.endText] : [undefined, undefined]).toEqual([
      startText,
      endText,
    ]);
    // Counted over nightEntries and not over the lane, whose extra last entry would add a minute
    // that is not part of the night.
    expect(sleepCounts(nightEntries(list)).light).toBe(minutes);
  });

  // 1440 itself is not reduced by a day; the hour modulo 24 turns it into "00:00".
  it.each([
    [1320, '22:00'],
    [1440, '00:00'],
    [1500, '01:00'],
    [0, '00:00'],
  ])('index %i is %s', (k, text) => {
    expect(timeOfIndex(k)).toBe(text);
  });

  it.each([
    [45, '45分钟'],
    [0, '0分钟'],
    [125, '2小时5分钟'],
  ])('%i minutes read %s', (m, text) => {
    expect(durationText(m)).toBe(text);
  });

  it('counts every state of the joined list', () => {
    // 1, 4 and 5 are the three awake minutes; 0 and the unknown state 7 both fall to "other".
    expect(sleepCounts([0, 1, 2, 3, 4, 5, 7, 2])).toEqual({ light: 2, deep: 1, awake: 3, other: 2 });
  });
});
