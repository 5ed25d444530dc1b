/*
 * Makes the decoder that accepts a rope result argument by its class.
 */
import { instanceArgument } from '../../../../kit/navigator/route_argument';
import { RopeTrainResult } from '../../../../models/train/training_result';

export const decodeRopeResultArgs = instanceArgument(RopeTrainResult);
