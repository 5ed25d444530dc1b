import { TrainRecordType, type TrainRecordItem } from '../../../../models/dto/train_record_item';
import { countText, oneDecimalText, rowDate, shootTotals, type RecordTotals } from '../figures';
import { ofType, RecordTableLogic, type RowCell } from '../table/record_table_logic';

/** "/train/record/shoot": the shooting records. */
export class TrainRecordShootLogic extends RecordTableLogic {
  protected filter(list: readonly TrainRecordItem[]): readonly TrainRecordItem[] {
    return ofType(list, TrainRecordType.shoot);
  }

  get totals(): RecordTotals {
    return shootTotals(this.records);
  }

  rowCells(record: TrainRecordItem): readonly RowCell[] {
    const stats = record.shootStatistics;
    return [
      { text: record.trainName },
      { text: oneDecimalText(stats?.hitRate), unit: '%' },
      { text: countText(stats?.shootCount) },
      { text: countText(stats?.hitCount) },
      { text: countText(stats?.continuousHit) },
      { text: rowDate(record) },
    ];
  }
}
