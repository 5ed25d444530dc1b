/** How a duration is written. */
export type DurationFormat =
  /** Two digits a part, "01:02:05"; `'when-any'` leaves the hours out below one hour ("01:05"). */
  | { readonly style: 'clock'; readonly hours: 'always' | 'when-any' }
  /** Chinese unit words, "1小时2分5秒". */
  | {
      readonly style: 'words';
      /**
       * `'between'` writes every unit from the largest non-zero one down ("1小时0分5秒");
       * `'skip'` leaves zero units out ("1小时5秒").
       */
      readonly zeros: 'between' | 'skip';
      /** The smallest unit written; with `'minute'` the seconds are dropped and a short one reads "". */
      readonly smallest: 'second' | 'minute';
      /** The minutes' word; `'分钟-alone'` writes "分钟" only for minutes alone ("5分钟", "5分3秒"). */
      readonly minute: '分' | '分钟' | '分钟-alone';
    };

/** The formats the screens use. */
export const DurationFormats = {
  /** "00:01:05": the training records and the teaching videos. */
  clock: { style: 'clock', hours: 'always' },
  /** "01:05", "01:02:05" from one hour on: the examination's clock and the video player. */
  shortClock: { style: 'clock', hours: 'when-any' },
  /** "1小时0分5秒", "1分0秒", "5秒": the training results. */
  fullWords: { style: 'words', zeros: 'between', smallest: 'second', minute: '分' },
  /** "1小时5秒", "5分钟", "1分1秒": an examination's length in the lists. */
  words: { style: 'words', zeros: 'skip', smallest: 'second', minute: '分钟-alone' },
  /** "1小时30分钟", seconds dropped: an examination's length before it starts. */
  minuteWords: { style: 'words', zeros: 'skip', smallest: 'minute', minute: '分钟' },
} as const satisfies Record<string, DurationFormat>;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A duration of `seconds` (cut to whole seconds; below zero reads as zero) in the given format. */
export function formatDuration(seconds: number, format: DurationFormat): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(whole / 3600);
  const m = Math.trunc((whole % 3600) / 60);
  const s = whole % 60;
  if (format.style === 'clock') {
    const parts = format.hours === 'always' || h > 0 ? [h, m, s] : [m, s];
    return parts.map(pad2).join(':');
  }
  const withSeconds = format.smallest === 'second';
  const alone = h === 0 && (s === 0 || !withSeconds);
  const minuteWord = format.minute === '分钟' || (format.minute === '分钟-alone' && alone) ? '分钟' : '分';
  const units: [number, string][] = [
    [h, '小时'],
    [m, minuteWord],
  ];
  if (withSeconds) units.push([s, '秒']);
  const first = units.findIndex(([value]) => value > 0);
  if (first < 0) return withSeconds ? '0秒' : '';
  const shown = format.zeros === 'between' ? units.slice(first) : units.filter(([value]) => value > 0);
  return shown.map(([value, word]) => `${value}${word}`).join('');
}
