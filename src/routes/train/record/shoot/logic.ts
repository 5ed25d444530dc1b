/*
 * Narrows the shared record table to the shooting records and lays each out as six cells. The base
 * class loads the list and passes it through the filter; the header totals and the rows then both
 * read that one filtered list.
 */
import { TrainRecordType, type TrainRecordItem } from '../../../../models/train/train_record_item';
import { countText, oneDecimalText, optionalText, rowDate, shootTotals, type RecordTotals } from '../figures';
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
    // The order must match the page's COLUMNS, which the table pairs by index. A hit rate of 61.26
    // shows as 61.3; without figures the cell reads "--" and still carries its unit.
    return [
      { text: record.trainName },
      { text: optionalText(stats?.hitRate, oneDecimalText), unit: '%' },
      { text: optionalText(stats?.shootCount, countText) },
      { text: optionalText(stats?.hitCount, countText) },
      { text: optionalText(stats?.continuousHit, countText) },
      { text: rowDate(record) },
    ];
  }
}
