import type { TrainRecordItem } from '../../../models/train/train_record_item';
import { oneDigits, roundInt } from '../../../utils/number_format';
import { formatPattern, parseDateTime } from '../../../utils/time_format';
import { DurationFormats, formatDuration } from '../../../utils/duration_format';
import { NO_FIGURE } from '../components/result_layout';

/** A count as the server sent it: 12 gives 12, 2.5 gives 2.5; missing counts as 0. */
export const countText = (n: number | undefined): string => String(n ?? 0);

/** One decimal, halves away from zero: 61.26 -> 61.3, 50 -> 50.0; missing counts as 0. */
export const oneDecimalText = (n: number | undefined): string => oneDigits(n ?? 0).toFixed(1);

/** The nearest whole number, halves away from zero: 80.5 -> 81; missing counts as 0. */
export const wholeText = (n: number | undefined): string => String(roundInt(n ?? 0));

/** The fraction dropped: 120.7 -> 120; missing counts as 0. */
export const truncText = (n: number | undefined): string => String(Math.trunc(n ?? 0));

/** A record's `trainTime` re-written by `pattern`; "--" when the text is not a date-time. */
export function recordDate(record: Pick<TrainRecordItem, 'trainTime'>, pattern: string): string {
  try {
    return formatPattern(parseDateTime(record.trainTime), pattern);
  } catch {
    return NO_FIGURE;
  }
}

/** The table's date column: "2024/02/10". */
export const rowDate = (record: TrainRecordItem): string => recordDate(record, 'yyyy/MM/dd');

const sum = (values: readonly (number | undefined)[]): number =>
  values.reduce<number>((total, v) => total + (v ?? 0), 0);

/** The mean of the records that have the figure; undefined when none has it. */
function mean(values: readonly (number | undefined)[]): number | undefined {
  const present = values.filter((v): v is number => v !== undefined);
  return present.length === 0 ? undefined : sum(present) / present.length;
}

/** Σ made / Σ shots in per cent, one decimal; undefined without a shot. */
function hitRateOf(records: readonly TrainRecordItem[]): number | undefined {
  const shots = sum(records.map((r) => r.shootStatistics?.shootCount));
  const made = sum(records.map((r) => r.shootStatistics?.hitCount));
  return shots > 0 ? oneDigits((made * 100) / shots) : undefined;
}

/** A header's large figure: a big part and a smaller part right after it. */
export interface LargeFigure {
  readonly big: string;
  readonly small: string;
}

/** One of the header's three number items; `suffix` follows the value in a smaller size. */
export interface NumberItem {
  readonly caption: string;
  readonly value: string;
  readonly suffix?: string;
}

export interface RecordTotals {
  readonly large: LargeFigure;
  readonly items: readonly NumberItem[];
}

/** A figure a record may lack: "--" without it, never a 0 the run did not have. */
export const optionalText = (n: number | undefined, text: (n: number) => string): string =>
  n === undefined ? NO_FIGURE : text(n);

/** "45" + ".0%": the hit rate split at its decimal point. */
function splitRate(rate: number | undefined): LargeFigure {
  if (rate === undefined) return { big: NO_FIGURE, small: '' };
  const [whole = '', fraction = ''] = rate.toFixed(1).split('.');
  return { big: whole, small: `.${fraction}%` };
}

/** The shooting header: overall hit rate, shots, made shots, the longest streak of any record. */
export function shootTotals(records: readonly TrainRecordItem[]): RecordTotals {
  const stats = records.map((r) => r.shootStatistics);
  const streaks = stats.map((s) => s?.continuousHit).filter((v): v is number => v !== undefined);
  return {
    large: splitRate(hitRateOf(records)),
    items: [
      { caption: '投篮数', value: countText(sum(stats.map((s) => s?.shootCount))) },
      { caption: '进球数', value: countText(sum(stats.map((s) => s?.hitCount))) },
      {
        caption: '最大连续命中',
        value: streaks.length === 0 ? NO_FIGURE : countText(Math.max(...streaks)),
      },
    ],
  };
}

/** The free header: the summed time, dribbles, shots and made shots with the hit rate. */
export function freeTotals(records: readonly TrainRecordItem[]): RecordTotals {
  const rate = hitRateOf(records);
  return {
    large: { big: formatDuration(sum(records.map((r) => r.totalTime)), DurationFormats.clock), small: '' },
    items: [
      { caption: '运球数', value: truncText(sum(records.map((r) => r.skillStatistics?.skillCount))) },
      { caption: '投篮数', value: countText(sum(records.map((r) => r.shootStatistics?.shootCount))) },
      {
        caption: '进球数',
        value: countText(sum(records.map((r) => r.shootStatistics?.hitCount))),
        suffix: `/${optionalText(rate, (x) => `${x.toFixed(1)}%`)}`,
      },
    ],
  };
}

/** The skill header: the summed count; mean power and frequency, one decimal; mean fluency, whole. */
export function skillTotals(records: readonly TrainRecordItem[]): RecordTotals {
  const stats = records.map((r) => r.skillStatistics);
  return {
    large: { big: countText(sum(stats.map((s) => s?.skillCount))), small: '' },
    items: [
      { caption: '力量(kg)', value: optionalText(mean(stats.map((s) => s?.power)), oneDecimalText) },
      { caption: '频次(次/s)', value: optionalText(mean(stats.map((s) => s?.frequency)), oneDecimalText) },
      { caption: '流畅度', value: optionalText(mean(stats.map((s) => s?.fluency)), wholeText) },
    ],
  };
}
