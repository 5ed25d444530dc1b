import { requireArgument } from '../../../../kit/navigator/route_argument';
import { isShootTrainDataSet } from '../../base/shot_data_set';

/** The free detail opens with the result of the run it shows. */
export const decodeFreeDetailArgs = requireArgument(isShootTrainDataSet, 'a free result with its shots');
