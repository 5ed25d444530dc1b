import type { SpecificData } from '../../../service/bluetooth/band/replies/health_data';

/** One hourly bar: the sums of its entries. */
export interface ActivityBar {
  totalCount: number;
  totalCalorie: number;
  totalDistance: number;
}

/**
 * The entries summed in groups of n / 24 (96 quarter hours give 24 bars of 4); entries after
 * the last whole group are dropped. A day of 1 to 23 entries gives one bar per entry.
 */
export function hourlyBars(entries: readonly SpecificData[]): ActivityBar[] {
  const size = Math.max(1, Math.floor(entries.length / 24));
  const bars: ActivityBar[] = [];
  let bar: ActivityBar = { totalCount: 0, totalCalorie: 0, totalDistance: 0 };
  entries.forEach((e, i) => {
    bar.totalCount += e.count;
    bar.totalCalorie += e.calorie;
    bar.totalDistance += e.distance;
    if (i % size === size - 1) {
      bars.push(bar);
      bar = { totalCount: 0, totalCalorie: 0, totalDistance: 0 };
    }
  });
  return bars;
}

/** The bottom labels of the hourly bars, by bar index. */
export const BAR_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '00:00'],
  [5, '06:00'],
  [11, '12:00'],
  [17, '18:00'],
  [23, '24:00'],
]);

/** The bottom labels of the heart-rate line, by value index (96 values a day). */
export const HEART_RATE_LABELS: ReadonlyMap<number, string> = new Map([
  [0, '00:00'],
  [23, '06:00'],
  [47, '12:00'],
  [71, '18:00'],
  [95, '24:00'],
]);

/** The only left labels of the activity bars. */
export const BAR_Y_LABELS: ReadonlySet<number> = new Set([100, 500, 1000, 1500, 2000, 2500, 3000, 3500]);

export interface ActivityKind {
  label: string;
  unit: string;
  color: string;
  /** The day's total as shown. */
  total: (data: { stepAllCount: number; allDistance: number; allCalorie: number }) => string;
  value: (bar: ActivityBar) => number;
}

/** Steps, distance and calories, by type 0 to 2. */
export const ACTIVITY_KINDS: readonly ActivityKind[] = [
  {
    label: '总步数',
    unit: '步',
    color: '#DE8686',
    total: (d) => String(Math.round(d.stepAllCount)),
    value: (b) => b.totalCount,
  },
  {
    label: '总距离',
    unit: '公里',
    color: '#B886F8',
    total: (d) => (d.allDistance / 1000).toFixed(2),
    value: (b) => b.totalDistance,
  },
  {
    label: '总热量',
    unit: '千卡',
    color: '#93D2F3',
    total: (d) => d.allCalorie.toFixed(2),
    value: (b) => b.totalCalorie,
  },
];

export const SleepColor = { awake: '#46C86D', light: '#5E8BD9', deep: '#8952E9', other: '#FFFFFF' } as const;

/** The colour of one sleep state: 1, 4, 5 awake, 2 light, 3 deep. */
export function sleepColorOf(state: number): string {
  if (state === 2) return SleepColor.light;
  if (state === 3) return SleepColor.deep;
  if (state === 1 || state === 4 || state === 5) return SleepColor.awake;
  return SleepColor.other;
}

export interface SleepCounts {
  light: number;
  deep: number;
  awake: number;
  other: number;
}

/** Minutes of each state over the whole joined list. */
export function sleepCounts(list: readonly number[]): SleepCounts {
  const counts: SleepCounts = { light: 0, deep: 0, awake: 0, other: 0 };
  for (const s of list) {
    if (s === 2) counts.light++;
    else if (s === 3) counts.deep++;
    else if (s === 1 || s === 4 || s === 5) counts.awake++;
    else counts.other++;
  }
  return counts;
}

/** "45分钟", "1小时5分钟": hours left out when 0. */
export function durationText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  return `${h > 0 ? `${h}小时` : ''}${minutes % 60}分钟`;
}

/** Minutes of a day; in the joined list, index 0 is midnight of the day before, this index midnight of the day. */
const DAY_MINUTES = 1440;
/** The night that ends on the chosen day starts between noon of the day before and noon of the day. */
const NIGHT_FIRST_START = DAY_MINUTES / 2;
const NIGHT_LAST_START = DAY_MINUTES + DAY_MINUTES / 2;

/** "HH:mm" of a minute of the joined list (index 0 is midnight of the day before). */
export function timeOfIndex(k: number): string {
  const m = k > DAY_MINUTES ? k - DAY_MINUTES : k;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(m / 60) % 24)}:${two(m % 60)}`;
}

/** One night of the joined list: its first minute with a state, and its end when it has one. */
export interface SleepNight {
  start: number;
  /** Exclusive; undefined when the night runs to the end of the list. */
  end: number | undefined;
}

/** Two minutes before the third 0 after `start` (zeros need not be consecutive), if there is one. */
function nightEnd(list: readonly number[], start: number): number | undefined {
  let zeros = 0;
  for (let j = start + 1; j < list.length; j++) if (list[j] === 0 && ++zeros === 3) return j - 2;
  return undefined;
}

/**
 * The night that ends on the chosen day: the first sleep that starts between noon of the day
 * before and noon of the day and lasts past midnight; a nap over before midnight is passed over,
 * and so is the morning of the day before, which is the night of that day.
 */
export function nightOf(list: readonly number[]): SleepNight | undefined {
  for (let from = NIGHT_FIRST_START; ;) {
    const start = list.findIndex((v, i) => i >= from && v > 0);
    if (start < 0 || start >= NIGHT_LAST_START) return undefined;
    const end = nightEnd(list, start);
    if (end === undefined || end >= DAY_MINUTES) return { start, end };
    from = end + 3;
  }
}

/** The minutes of the night that ends on the chosen day; none without such a night. */
export function nightEntries(list: readonly number[]): readonly number[] {
  const night = nightOf(list);
  return night ? list.slice(night.start, night.end) : [];
}

export interface SleepLane {
  lane: number[];
  startText: string;
  endText: string;
  length: number;
}

/**
 * The night on the lane (see `nightOf`): from its first minute with a state to its end, plus the
 * list's last entry, which carries the end label; without an end the lane runs to the list's end
 * and ends "24:00". Without a night the lane is the whole list and the texts are not given.
 */
export function sleepLane(list: readonly number[]): SleepLane | { lane: number[] } {
  const night = nightOf(list);
  if (!night) return { lane: [...list] };
  const { start, end } = night;
  const startText = timeOfIndex(start);
  if (end === undefined)
    return { lane: list.slice(start), startText, endText: '24:00', length: list.length - start };
  return {
    lane: [...list.slice(start, end), list.at(-1) as number],
    startText,
    endText: timeOfIndex(end),
    length: end - start,
  };
}
