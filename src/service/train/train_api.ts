import type { DribbleTrainingData, ShootTrainingData, WrapTrainingData } from './bean/training_data';
import type { NormalTrainingResult, ShotTrainingResult } from './bean/training_result';

/** Paths of the training endpoints, used exactly as written (the double slash too). */
export const TrainPath = {
  statistics: '/sports/fans/qv/training/stat',
  teachingVideos: '/sports/fans/qv/cover/getAllBanner/0',
  save: '/sports/fans/qv/training/save',
  explanations: '/train/getExplanationList',
  details: '/train//train-details',
  records: '/train/train-record',
} as const;

/** The "dataType" of an uploaded training. */
export const TrainDataType = { shoot: 0, dribble: 1 } as const;

/** "modeType" of every shooting upload. */
export const SHOOT_MODE_TYPE = 5;

/** The upload of a dribble or wrap run; a figure is null when no value arrived during the run. */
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
}

/** The upload of a shooting run; a figure is null when no value arrived during the run. */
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
}

export type TrainSaveBody = DribbleSaveBody | ShootSaveBody;

/** The upload of a finished dribble or wrap run from its result and its latest training value. */
export function dribbleSaveBody(
  result: NormalTrainingResult,
  latest: DribbleTrainingData | WrapTrainingData | undefined,
): DribbleSaveBody {
  return {
    dataType: TrainDataType.dribble,
    modeType: result.modeType,
    dribbleCount: latest?.count ?? null,
    dribbleFluency: latest?.fluency ?? null,
    dribbleFrequency: latest?.frequency ?? null,
    dribblePower: latest?.strength ?? null,
    totalTime: result.totalTime,
    trainCount: 1,
  };
}

/** The upload of a finished shooting run from its result and its latest training value. */
export function shootSaveBody(
  result: ShotTrainingResult,
  latest: ShootTrainingData | undefined,
): ShootSaveBody {
  return {
    dataType: TrainDataType.shoot,
    modeType: SHOOT_MODE_TYPE,
    fieldGoalNum: latest?.made ?? null,
    fieldGoalPct: latest?.fieldGoalPct ?? null,
    shootAngle: latest?.angle ?? null,
    shootCount: latest?.attepmted ?? null,
    shootPower: latest?.strength ?? null,
    shootSpinSpeed: latest?.spinSpeed ?? null,
    totalTime: result.totalTime,
    trainCount: 1,
  };
}
