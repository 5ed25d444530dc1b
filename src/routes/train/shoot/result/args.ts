import { requireArgument } from '../../../../kit/navigator/route_argument';
import { isShootTrainDataSet } from '../../base/shot_data_set';

export const decodeShootResultArgs = requireArgument(isShootTrainDataSet, 'a shooting result with its shots');
