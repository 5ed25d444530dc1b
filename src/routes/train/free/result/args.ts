import { requireArgument } from '../../../../kit/navigator/route_argument';
import type { ShootTrainDataSet } from '../../../../models/train/training_result';
import { isShootTrainDataSet } from '../../base/shot_data_set';
import { isFreeRun, type FreeRun } from '../free_run';

/** The argument of the free result screen: the shots, and the run they were made in. */
export interface FreeResultArgs extends ShootTrainDataSet {
  readonly run: FreeRun;
}

export const decodeFreeResultArgs = requireArgument(
  (a): a is FreeResultArgs => isShootTrainDataSet(a) && isFreeRun((a as Partial<FreeResultArgs>).run),
  'a free result with its run',
);
