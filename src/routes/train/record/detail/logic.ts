import { makeAutoObservable, observableRef } from 'mobx';
import { logger } from '../../../../kit/logger';
import { TrainDetailData, type ShootItemData } from '../../../../models/train/train_detail_data';
import { TrainRecordItem } from '../../../../models/train/train_record_item';
import type { TrainService } from '../../../../service/train/train_service';
import { DurationFormats, formatDuration } from '../../../../utils/duration_format';
import { logLoadError } from '../load_error';
import { overviewTiles, recordKind, type OverviewTile, type RecordKind } from './overview';

/** Scroll offset in px at which the title bar is fully white. */
export const OPAQUE_TITLE_OFFSET = 100;

export const DetailTab = { shots: 0, dribble: 1 } as const;

/** "/train/record/detail": one past training, its figures, its shots or dribble figures. */
export class TrainDetailLogic {
  /** 0 clear .. 1 white, following the scroll offset. */
  headerOpacity = 0;
  detailTab: number = DetailTab.shots;
  type = 0;
  detail: TrainDetailData = TrainDetailData.EMPTY;
  record: TrainRecordItem = TrainRecordItem.EMPTY;
  comprehensiveItems: readonly OverviewTile[] = [];
  shotList: readonly ShootItemData[] = [];

  constructor(
    private readonly train: Pick<TrainService, 'getTrainDetails'>,
    private readonly argument: TrainRecordItem,
  ) {
    makeAutoObservable<TrainDetailLogic, 'train' | 'argument'>(
      this,
      {
        train: false,
        argument: false,
        detail: observableRef,
        record: observableRef,
        comprehensiveItems: observableRef,
        shotList: observableRef,
      },
      { autoBind: true },
    );
  }

  get kind(): RecordKind {
    return recordKind(this.type);
  }

  /** Reads the record after the first frame, then asks for that record's detail. */
  onReady(): void {
    this.record = this.argument;
    this.type = this.record.trainType;
    this.detailTab = this.type & 1;
    logger.i(`详情页类型 : ${this.type}`);
    this.setComprehensiveItems();
    void this.getTrainDetails();
  }

  async getTrainDetails(): Promise<void> {
    const id = this.record.id;
    // Without an id the server would answer with the latest record, which may be another one.
    if (id === undefined) {
      logger.w('TrainDetailsLogic | getTrainDetails : the record has no id');
      return;
    }
    try {
      this.setDetail(await this.train.getTrainDetails(id));
    } catch (e) {
      logLoadError('TrainDetailsLogic | getTrainDetails', e);
    }
  }

  setComprehensiveItems(): void {
    this.comprehensiveItems = overviewTiles(this.kind, this.detail, this.record);
  }

  /** The page scrolled to `offset` px. */
  onScroll(offset: number): void {
    this.headerOpacity = Number.isNaN(offset) ? 1 : Math.min(1, Math.max(0, offset / OPAQUE_TITLE_OFFSET));
  }

  changeDetailType(tab: number): void {
    this.detailTab = tab;
  }

  getTrainTitle(): string {
    return `${this.record.trainName}记录`;
  }

  getTrainTitleTotal(): string {
    const time = `时长:${formatDuration(this.record.totalTime, DurationFormats.clock)}`;
    const sub = this.record.trainSubName;
    switch (this.kind) {
      case 'shoot':
        return `已完成投篮训练(${sub})\n${time}`;
      case 'dribble':
        return `已完成运球训练(${sub})\n${time}`;
      case 'free':
        return `已完成自由训练\n${time}`;
    }
  }

  private setDetail(detail: TrainDetailData): void {
    this.detail = detail;
    this.shotList = detail.shootList ?? [];
    this.setComprehensiveItems();
  }
}
