import { instanceArgument } from '../../../../kit/navigator/route_argument';
import { TrainRecordItem } from '../../../../models/train/train_record_item';

/** The record detail opens with the record to show. */
export const decodeTrainDetailArgs = instanceArgument(TrainRecordItem);
