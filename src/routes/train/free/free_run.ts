import { NO_OPTION_VALUE, option, type DurationItem } from '../training_item_data';

/** The time limits a free run offers; 0 is none. */
export const FREE_TIME_LIMITS: readonly DurationItem[] = [
  option('不限', 0),
  option('5分钟', 300),
  option('10分钟', 600),
  option('30分钟', 1800),
];

/** The free run's title with its time limit. */
export function freeRunTitle(limit: DurationItem): string {
  return limit.value === NO_OPTION_VALUE ? '自由训练' : `自由训练(${limit.label})`;
}

/** What the free result screen shows of the run beside its shots. */
export interface FreeRun {
  readonly title: string;
  readonly isRecordMode: boolean;
}

export function isFreeRun(a: unknown): a is FreeRun {
  if (typeof a !== 'object' || a === null) return false;
  const run = a as Partial<FreeRun>;
  return typeof run.title === 'string' && typeof run.isRecordMode === 'boolean';
}
