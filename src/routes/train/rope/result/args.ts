import { instanceArgument } from '../../../../kit/navigator/route_argument';
import { RopeTrainResult } from '../../../../service/train/bean/training_result';

export const decodeRopeResultArgs = instanceArgument(RopeTrainResult);
