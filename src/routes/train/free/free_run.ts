import type { ShootTrainingData } from '../../../models/train/training_data';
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
  /** Whether the run's video reached the photo library. */
  readonly isVideoSaved: boolean;
}

export function isFreeRun(a: unknown): a is FreeRun {
  if (typeof a !== 'object' || a === null) return false;
  const run = a as Partial<FreeRun>;
  return (
    typeof run.title === 'string' &&
    typeof run.isRecordMode === 'boolean' &&
    typeof run.isVideoSaved === 'boolean'
  );
}

/** A free run's live figures: what its shooting samples carry; it runs as shooting, so no dribbles. */
export interface FreeRunningFigures {
  /** Never counted in a free run. */
  readonly dribbles: undefined;
  readonly shots: number;
  readonly made: number;
  /** Percent; none before the first shot. */
  readonly hitRate: number | undefined;
}

/** The figures after the latest shot; zeros before the first. */
export function freeFigures(shot: ShootTrainingData | undefined): FreeRunningFigures {
  return {
    dribbles: undefined,
    shots: shot?.attepmted ?? 0,
    made: shot?.made ?? 0,
    hitRate: shot?.fieldGoalPct,
  };
}
