import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { logger } from '../../../../kit/logger';
import { nav } from '../../../../kit/navigator/navigator';
import type { ExamineRecord, ExamineRecordResult } from '../../../../models/examine/examine_record';
import type { ExamineService } from '../../../../service/examine/examine_service';
import { FileUtils } from '../../../../utils/media/file_utils';
import { RefreshController } from '../../../../widgets/pull_to_refresh/refresh_controller';
import { ownCompareVideoPath } from '../../../examine/util/examine_record_text';
import { RouteName } from '../../../../config/route_names';

/** The server's page size of the highlights. */
export const MOMENTS_PAGE_SIZE = 10;

export type MomentsService = Pick<ExamineService, 'getWonderfulMomentsList' | 'batchDeleteWonderfulMoments'>;

/** Whether the phone holds the before/after video merged for the record. */
export function hasLocalCompareVideo(record: ExamineRecord): boolean {
  const path = ownCompareVideoPath(record);
  return path !== undefined && FileUtils.isFileExist(path);
}

/**
 * The highlights: the server's wonderful moments whose comparison video is on this phone, ten
 * server records a page, with a manage mode that takes cards off the list.
 */
export class ExcitingMomentsTabLogic {
  isManageMode = false;
  currentPage = 1;
  hasSelection = false;
  moments: ExamineRecord[] = [];
  readonly refreshController = new RefreshController();
  /** Server records seen by the pages so far, shown or not. */
  private seen = 0;
  private exhausted = false;
  /** Raised by every refresh, so an answer from before it is dropped. */
  private generation = 0;
  private observerSuccessWorker: IReactionDisposer | undefined;

  constructor(
    private readonly service: MomentsService,
    private readonly userId: () => number,
    /** The merge queue's done flag. */
    private readonly mergeDone: () => boolean = () => false,
    private readonly filter: (record: ExamineRecord) => boolean = hasLocalCompareVideo,
  ) {
    makeAutoObservable<
      ExcitingMomentsTabLogic,
      | 'service'
      | 'userId'
      | 'mergeDone'
      | 'filter'
      | 'seen'
      | 'exhausted'
      | 'generation'
      | 'observerSuccessWorker'
    >(
      this,
      {
        service: false,
        userId: false,
        mergeDone: false,
        filter: false,
        refreshController: false,
        seen: false,
        exhausted: false,
        generation: false,
        observerSuccessWorker: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.refreshData();
    this.observerSuccessWorker = reaction(this.mergeDone, (done) => {
      if (done) void this.refreshData();
    });
  }

  onClose(): void {
    this.observerSuccessWorker?.();
  }

  filterNoVideoItem(records: readonly ExamineRecord[]): ExamineRecord[] {
    return records.filter(this.filter);
  }

  /** Takes the page's count; the end is reached at the total or at a short page. */
  private countPage(result: ExamineRecordResult): void {
    this.seen += result.records.length;
    this.exhausted = this.seen >= result.total || result.records.length < MOMENTS_PAGE_SIZE;
  }

  async refreshData(): Promise<void> {
    this.isManageMode = false;
    this.currentPage = 1;
    const generation = ++this.generation;
    try {
      const result = await this.service.getWonderfulMomentsList(this.userId(), 1);
      runInAction(() => {
        if (generation !== this.generation) return;
        this.moments = this.filterNoVideoItem(result.records);
        this.hasSelection = false;
        this.seen = 0;
        this.countPage(result);
      });
    } catch (e) {
      logger.e(`ExcitingMomentsTabLogic | refreshData : ${String(e)}`);
    } finally {
      if (generation === this.generation) this.refreshController.finishRefresh();
    }
  }

  /** The next page; after the last one the pull-up ends as no-more without asking. */
  async loadMore(): Promise<void> {
    if (this.exhausted) {
      this.refreshController.finishLoad(true);
      return;
    }
    const generation = this.generation;
    const page = this.currentPage + 1;
    try {
      const result = await this.service.getWonderfulMomentsList(this.userId(), page);
      runInAction(() => {
        if (generation !== this.generation) return;
        this.currentPage = page;
        this.moments = [...this.moments, ...this.filterNoVideoItem(result.records)];
        this.countPage(result);
      });
    } catch (e) {
      logger.e(`ExcitingMomentsTabLogic | loadMore : ${String(e)}`);
    } finally {
      this.refreshController.finishLoad(generation === this.generation && this.exhausted);
    }
  }

  switchManageView(): void {
    this.isManageMode = !this.isManageMode;
  }

  cancelManageView(): void {
    this.isManageMode = false;
  }

  selectChanged(): void {
    this.hasSelection = this.moments.some((m) => m.isSelected);
  }

  onCardTap(record: ExamineRecord): void {
    if (!this.isManageMode) {
      void nav.to(RouteName.examineReportCompare, record);
      return;
    }
    record.select();
    this.selectChanged();
    // The record is no observable itself: a new list redraws its card.
    this.moments = [...this.moments];
  }

  async deleteMoment(): Promise<void> {
    const ids = this.moments.filter((m) => m.isSelected).map((m) => m.id);
    try {
      await this.service.batchDeleteWonderfulMoments(ids);
    } catch (e) {
      logger.d(`接口出错：${String(e)}`);
    }
    await this.refreshData();
  }
}
