/*
 * Narrows the shared record table to free runs and supplies its header totals and row texts, both
 * drawn from the same inherited `records`.
 */
import { TrainRecordType, type TrainRecordItem } from '../../../../models/train/train_record_item';
import { DurationFormats, formatDuration } from '../../../../utils/duration_format';
import { countText, freeTotals, optionalText, rowDate, truncText, type RecordTotals } from '../figures';
import { ofType, RecordTableLogic, type RowCell } from '../table/record_table_logic';

/** "/train/record/free": the free runs, `trainType` 2 only (the list's "自由训练" takes any other kind). */
export class TrainRecordFreeLogic extends RecordTableLogic {
  protected filter(list: readonly TrainRecordItem[]): readonly TrainRecordItem[] {
    return ofType(list, TrainRecordType.free);
  }

  get totals(): RecordTotals {
    return freeTotals(this.records);
  }

  /**
   * Cells match the page's `COLUMNS` by position, so the two must change together. A missing
   * figure shows "--" in its row, though the header sums count it as 0; a dribble count of 120.7
   * shows 120.
   */
  rowCells(record: TrainRecordItem): readonly RowCell[] {
    return [
      { text: record.trainName },
      { text: optionalText(record.skillStatistics?.skillCount, truncText) },
      { text: optionalText(record.shootStatistics?.shootCount, countText) },
      { text: optionalText(record.shootStatistics?.hitCount, countText) },
      { text: formatDuration(record.totalTime, DurationFormats.clock) },
      { text: rowDate(record) },
    ];
  }
}
