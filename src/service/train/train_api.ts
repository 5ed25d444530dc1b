import type {
  NormalTrainingResult,
  RopeTrainResult,
  ShootItemData,
  ShotTrainingResult,
  TrainingResult,
} from '../../models/train/training_result';
import { madeShotMeans } from './shot_figures';

/** Paths of the training endpoints, used exactly as written (the double slash too). */
export const TrainPath = {
  statistics: '/sports/fans/qv/training/stat',
  teachingVideos: '/sports/fans/qv/cover/getAllBanner/0',
  save: '/sports/fans/qv/training/save',
  explanations: '/train/getExplanationList',
  details: '/train//train-details',
  records: '/train/train-record',
} as const;

/** The "dataType" of an uploaded training; free and rope runs are this app's own kinds. */
export const TrainDataType = { shoot: 0, dribble: 1, free: 2, rope: 3 } as const;

/** "modeType" of every shooting upload; a free run runs in the same mode. */
export const SHOOT_MODE_TYPE = 5;

/** "modeType" of every rope upload. */
export const ROPE_MODE_TYPE = 6;

/**
 * The upload of a dribble or wrap run: the figures its result screen shows (the run's count, its
 * mean frequency, fluency and strength, and its score).
 */
export interface DribbleSaveBody {
  readonly dataType: typeof TrainDataType.dribble;
  readonly modeType: number;
  readonly dribbleCount: number | null;
  readonly dribbleFluency: number | null;
  readonly dribbleFrequency: number | null;
  readonly dribblePower: number | null;
  /** Whole seconds. */
  readonly totalTime: number;
  readonly trainCount: 1;
  readonly score?: number | null;
}

/**
 * The upload of a shooting run: its counts, hit rate, longest streak and score, the means of its
 * made shots (null each without a made shot) and the shooting type it was started with.
 */
export interface ShootSaveBody {
  readonly dataType: typeof TrainDataType.shoot;
  readonly modeType: typeof SHOOT_MODE_TYPE;
  readonly fieldGoalNum: number | null;
  readonly fieldGoalPct: number | null;
  readonly shootAngle: number | null;
  readonly shootCount: number | null;
  readonly shootPower: number | null;
  readonly shootSpinSpeed: number | null;
  /** Whole seconds. */
  readonly totalTime: number;
  readonly trainCount: 1;
  readonly continuousHit?: number | null;
  readonly score?: number | null;
  /** The value of the chosen `ShootType`, -1 for none. */
  readonly shootType?: number | null;
}

/** The upload of a free run: its shots as its result screen shows them; it counts no dribbles. */
export interface FreeSaveBody {
  readonly dataType: typeof TrainDataType.free;
  readonly modeType: typeof SHOOT_MODE_TYPE;
  readonly fieldGoalNum: number | null;
  readonly fieldGoalPct: number | null;
  readonly shootCount: number | null;
  /** Whole seconds. */
  readonly totalTime: number;
  readonly trainCount: 1;
  readonly continuousHit?: number | null;
  readonly score?: number | null;
}

/** The upload of a rope run: its jumps and its time. */
export interface RopeSaveBody {
  readonly dataType: typeof TrainDataType.rope;
  readonly modeType: typeof ROPE_MODE_TYPE;
  readonly ropeCount: number | null;
  /** Whole seconds. */
  readonly totalTime: number;
  readonly trainCount: 1;
}

export type TrainSaveBody = DribbleSaveBody | ShootSaveBody | FreeSaveBody | RopeSaveBody;

/** A run that counted nothing had no value to take a figure from: its figures are sent as null. */
const figureOf = (result: TrainingResult, figure: number): number | null =>
  result.count === 0 ? null : figure;

/** The upload of a finished dribble or wrap run: the figures of its result. */
export function dribbleSaveBody(result: NormalTrainingResult): DribbleSaveBody {
  return {
    dataType: TrainDataType.dribble,
    modeType: result.modeType,
    dribbleCount: figureOf(result, result.count),
    dribbleFluency: figureOf(result, result.fluency),
    dribbleFrequency: figureOf(result, result.frequency),
    dribblePower: figureOf(result, result.strength),
    totalTime: result.totalTime,
    trainCount: 1,
    score: result.score,
  };
}

/** The upload of a finished shooting run: the figures of its result and of its shots. */
export function shootSaveBody(
  result: ShotTrainingResult,
  shots: readonly ShootItemData[],
  shootType: number,
): ShootSaveBody {
  const means = madeShotMeans(shots);
  return {
    dataType: TrainDataType.shoot,
    modeType: SHOOT_MODE_TYPE,
    fieldGoalNum: figureOf(result, result.made),
    fieldGoalPct: figureOf(result, result.fieldGoalPct),
    shootAngle: means?.angle ?? null,
    shootCount: figureOf(result, result.count),
    shootPower: means?.strength ?? null,
    shootSpinSpeed: means?.spinSpeed ?? null,
    totalTime: result.totalTime,
    trainCount: 1,
    continuousHit: figureOf(result, result.maxContinueMade),
    score: result.score,
    shootType,
  };
}

/** The upload of a finished free run: the figures of its result. */
export function freeSaveBody(result: ShotTrainingResult): FreeSaveBody {
  return {
    dataType: TrainDataType.free,
    modeType: SHOOT_MODE_TYPE,
    fieldGoalNum: figureOf(result, result.made),
    fieldGoalPct: figureOf(result, result.fieldGoalPct),
    shootCount: figureOf(result, result.count),
    totalTime: result.totalTime,
    trainCount: 1,
    continuousHit: figureOf(result, result.maxContinueMade),
    score: result.score,
  };
}

/** The upload of a finished rope run: the figures of its result. */
export function ropeSaveBody(result: RopeTrainResult): RopeSaveBody {
  return {
    dataType: TrainDataType.rope,
    modeType: ROPE_MODE_TYPE,
    ropeCount: figureOf(result, result.count),
    totalTime: result.totalTime,
    trainCount: 1,
  };
}

/**
 * The growth a stored run earns: one a dribble and one a made shot; a rope run earns none. The
 * server credits it and the result screen tells it, so both read it here.
 */
export function growthOf(body: TrainSaveBody): number {
  switch (body.dataType) {
    case TrainDataType.dribble:
      return body.dribbleCount ?? 0;
    case TrainDataType.shoot:
    case TrainDataType.free:
      return body.fieldGoalNum ?? 0;
    case TrainDataType.rope:
      return 0;
  }
}
