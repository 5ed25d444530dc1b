import { ShotTrainingResult, type ShootTrainDataSet } from '../../../models/train/training_result';

/** Whether a route argument is a shooting or free result with its shots. */
export function isShootTrainDataSet(a: unknown): a is ShootTrainDataSet {
  if (typeof a !== 'object' || a === null) return false;
  const set = a as Partial<ShootTrainDataSet>;
  return set.result instanceof ShotTrainingResult && Array.isArray(set.shots);
}
