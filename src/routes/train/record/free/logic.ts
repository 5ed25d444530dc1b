import { TrainRecordType, type TrainRecordItem } from '../../../../models/dto/train_record_item';
import { ofType, RecordTableLogic } from '../table/record_table_logic';

/** "/train/record/free": the free runs, `trainType` 2 only (the list's "自由训练" takes any other kind). */
export class TrainRecordFreeLogic extends RecordTableLogic {
  protected filter(list: readonly TrainRecordItem[]): readonly TrainRecordItem[] {
    return ofType(list, TrainRecordType.free);
  }
}
