import { TrainRecordType, type TrainRecordItem } from '../../../../models/dto/train_record_item';
import { ofType, RecordTableLogic } from '../table/record_table_logic';

/** "/train/record/shoot": the shooting records. */
export class TrainRecordShootLogic extends RecordTableLogic {
  protected filter(list: readonly TrainRecordItem[]): readonly TrainRecordItem[] {
    return ofType(list, TrainRecordType.shoot);
  }
}
