import { requireArgument } from '../../../../kit/navigator/route_argument';
import type { ShootTrainDataSet } from '../../../../models/train/training_result';
import { isShootTrainDataSet } from '../../base/shot_data_set';
import { isShootRun, type ShootRun } from '../shoot_run';

/** The argument of the shooting result: the shots, the run they were made in, and its video. */
export interface ShootResultArgs extends ShootTrainDataSet {
  readonly run: ShootRun;
  /** Whether the run's video reached the photo library. */
  readonly isVideoSaved: boolean;
}

export const decodeShootResultArgs = requireArgument(
  (a): a is ShootResultArgs =>
    isShootTrainDataSet(a) &&
    isShootRun((a as Partial<ShootResultArgs>).run) &&
    typeof (a as Partial<ShootResultArgs>).isVideoSaved === 'boolean',
  'a shooting result with its shots and run',
);
