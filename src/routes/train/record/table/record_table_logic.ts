import { action, makeObservable, observableRef } from 'mobx';
import type { TrainRecordItem } from '../../../../models/train/train_record_item';
import type { TrainService } from '../../../../service/train/train_service';
import type { RecordTotals } from '../figures';
import { logLoadError } from '../load_error';

/** One cell of a record row; `unit` follows the text in a smaller size. */
export interface RowCell {
  readonly text: string;
  readonly unit?: string;
}

export type RecordSource = Pick<TrainService, 'getTrainRecord'>;

/** A record screen's table: the player's records of one kind, in the server's order. */
export abstract class RecordTableLogic {
  records: readonly TrainRecordItem[] = [];

  constructor(private readonly train: RecordSource) {
    makeObservable<RecordTableLogic, 'setRecords'>(this, {
      records: observableRef,
      setRecords: action,
    });
  }

  /** The records this screen lists. */
  protected abstract filter(list: readonly TrainRecordItem[]): readonly TrainRecordItem[];

  /** The header's figures over the listed records. */
  abstract get totals(): RecordTotals;

  /** The cells of a record's row, name first and date last. */
  abstract rowCells(record: TrainRecordItem): readonly RowCell[];

  onInit(): void {
    void this.getTrainList();
  }

  async getTrainList(): Promise<void> {
    try {
      this.setRecords(this.filter(await this.train.getTrainRecord()));
    } catch (e) {
      logLoadError('TrainListLogic | getTrainRecord', e);
    }
  }

  private setRecords(records: readonly TrainRecordItem[]): void {
    this.records = records;
  }
}

/** The records of one `trainType`, in the order given. */
export const ofType = (list: readonly TrainRecordItem[], type: number): readonly TrainRecordItem[] =>
  list.filter((r) => r.trainType === type);
