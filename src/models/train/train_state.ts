import { recordText } from './record_text';
import type { TrainingMode, RunningState } from './training_mode';

/** The input of a run; a limit of 0 or less means no limit. */
export interface TrainingParams {
  readonly mode: TrainingMode;
  /** Time limit in seconds. */
  readonly duration: number;
  /** Dribbles, wraps, attempted shots or jumps. */
  readonly count: number;
}

/** What the engines publish on their state stream. */
export class TrainState {
  constructor(
    /** Counted run time in ms, a multiple of the tick. */
    readonly duration: number,
    /** The time limit in ms; 0 without one, and always 0 when done or cancelled. */
    readonly maxDuration: number,
    readonly state: RunningState,
  ) {}

  toString(): string {
    return recordText('TrainState', {
      duration: this.duration,
      maxDuration: this.maxDuration,
      state: `RunningState.${this.state}`,
    });
  }
}

/** One device sample of a run, with whether the run was paused when it came. */
export class CacheTrainData<S> {
  constructor(
    readonly isPause: boolean,
    readonly bskData: S,
  ) {}

  toString(): string {
    return recordText('CacheTrainData', { isPause: this.isPause, bskData: this.bskData });
  }
}
