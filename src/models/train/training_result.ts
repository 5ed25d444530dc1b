import type { ShootTrainingData } from './training_data';
import type { ShootStatus } from './training_mode';

/** The outcome of a finished run, kept by its engine until the next readyTrain. */
export abstract class TrainingResult {
  constructor(
    /** Whole seconds of counted run time. */
    readonly totalTime: number,
    readonly score: number,
    readonly count: number,
  ) {}
}

/** A dribble or wrap run; frequency, fluency and strength are means over the run. */
export class NormalTrainingResult extends TrainingResult {
  /** What an engine reports before any run produced a result. */
  static readonly zero = new NormalTrainingResult(0, 0, 0, 0, 0, 0, 0);

  constructor(
    totalTime: number,
    score: number,
    count: number,
    readonly frequency: number,
    readonly fluency: number,
    readonly strength: number,
    /** The mode's server code, 0 when the run had no parameters. */
    readonly modeType: number,
  ) {
    super(totalTime, score, count);
  }
}

/** A shooting or free run; `count` is the attempted shots. */
export class ShotTrainingResult extends TrainingResult {
  constructor(
    totalTime: number,
    score: number,
    count: number,
    readonly made: number,
    /** Percent, one decimal. */
    readonly fieldGoalPct: number,
    readonly maxContinueMade: number,
  ) {
    super(totalTime, score, count);
  }
}

/** A rope run: score and count are both the jump count. */
export class RopeTrainResult extends TrainingResult {
  static readonly zero = new RopeTrainResult(0, 0);

  constructor(totalTime: number, count: number) {
    super(totalTime, count, count);
  }
}

/** One slot of the shot strip; `data` is the shot, absent while the slot is empty. */
export interface ShootItemData {
  status: ShootStatus;
  data?: ShootTrainingData;
}

/** The argument of the shooting and free result screens (the free screens pass no shots). */
export interface ShootTrainDataSet {
  readonly result: ShotTrainingResult;
  readonly shots: readonly ShootItemData[];
}
