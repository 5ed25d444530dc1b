import { TrainRecordType } from '../../../models/train/train_record_item';

/** The card picture of a record's kind; any kind but shooting and dribble shows the free one. */
export function recordTypePicture(trainType: number): string {
  if (trainType === TrainRecordType.shoot) return 'assets/image/image/train_type_avatar_shoot.png';
  if (trainType === TrainRecordType.dribble) return 'assets/image/image/train_type_avatar_dribble.png';
  return 'assets/image/image/train_type_avatar_free.png';
}
