import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { logger } from '../../../kit/logger';
import { nav } from '../../../kit/navigator/navigator';
import { dismissLoading, showLoading, showToast } from '../../../kit/overlay/toast';
import { ExamineListParam, ExamineRecord } from '../../../models/examine/examine_record';
import type { ExamineService } from '../../../service/examine/examine_service';
import type { PageAppearListener } from '../../../widgets/page_appear';
import { RouteName } from '../../../config/route_names';
import { deleteRecordFiles, localIsoText } from '../util/examine_record_text';

/** The kind of a tab; the value is the `examineType` the server takes. */
export enum ListType {
  TrainList = 0,
  ExamineList = 1,
}

/** Records before this day are never listed. */
export const HISTORY_START_DATE = localIsoText(new Date(2024, 0, 1));
export const PAGE_SIZE = 10;

/**
 * Record ids, changed in place: whether an id is in is observed id by id, so a tick re-renders
 * the row it changes and not every row of the list.
 */
export type IdSelection = ObservableMap<number, true>;

/** The paging and selection of one tab. */
export class ListState {
  pageNumber = 0;
  total = 0;
  isLoading = false;
  hasMore = true;
  isAllSelected = false;
  records: ExamineRecord[] = [];
  readonly selectedIds: IdSelection = observable.map();
  readonly excludeIds: IdSelection = observable.map();
  /** Raised by a reload, so a page answered for the old list is dropped. */
  generation = 0;
  /** The page request under way. */
  pending: Promise<void> | undefined = undefined;

  constructor(readonly listType: ListType) {
    makeAutoObservable(
      this,
      { listType: false, pending: false, selectedIds: false, excludeIds: false },
      { autoBind: true },
    );
  }

  /** Back to no pages loaded. */
  reset(): void {
    this.generation += 1;
    this.pageNumber = 0;
    this.total = 0;
    this.isLoading = false;
    this.pending = undefined;
    this.hasMore = true;
    this.records = [];
  }

  /** Whether the record goes with a deletion of the selection. */
  isDeleted(record: ExamineRecord): boolean {
    return this.isAllSelected ? !this.excludeIds.has(record.id) : this.selectedIds.has(record.id);
  }
}

/** Runs its action once, when its page first comes into view. */
export class PageStartAction implements PageAppearListener {
  isFirstAppear = true;
  actionCallBack: () => void = () => undefined;

  viewWillAppear(): void {
    if (!this.isFirstAppear) return;
    this.isFirstAppear = false;
    this.actionCallBack();
  }

  viewWillDisappear(): void {}
}

/**
 * The comparisons that named a record no longer in the list open the plain report: such a
 * record is replaced by a copy without its mark, so its row renders again.
 */
function clearMissingLastIds(
  records: readonly ExamineRecord[],
  isGone: (id: number) => boolean,
): ExamineRecord[] {
  return records.map((r) =>
    r.lastId > 0 && isGone(r.lastId) ? Object.assign(new ExamineRecord(), r, { lastId: 0 }) : r,
  );
}

export type HistoryService = Pick<
  ExamineService,
  | 'getExamineList'
  | 'batchDeleteExamineRecordByIds'
  | 'batchDeleteExamineRecordByActionCodes'
  | 'getTrainingActionCodes'
  | 'getExamineActionCodes'
>;

/** The training and examination records of the selected player, with the deletion of a selection. */
export class TrainExamineHistoryLogic {
  readonly tabTitles = ['训练记录', '考核记录'] as const;
  tabIndex = 0;
  readonly trainListState = new ListState(ListType.TrainList);
  readonly examineListState = new ListState(ListType.ExamineList);
  isEditing = false;
  readonly pageSize = PAGE_SIZE;
  readonly pageStartAction = new PageStartAction();

  constructor(
    private readonly examineService: HistoryService,
    private readonly userId: () => number,
    private readonly deleteFiles: (record: ExamineRecord) => void = deleteRecordFiles,
  ) {
    makeAutoObservable<TrainExamineHistoryLogic, 'examineService' | 'userId' | 'deleteFiles'>(
      this,
      {
        examineService: false,
        userId: false,
        deleteFiles: false,
        trainListState: false,
        examineListState: false,
        pageStartAction: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.pageStartAction.actionCallBack = () => logger.i('TrainExamineHistoryLogic | first appearance');
    void this.loadListData(this.trainListState);
    void this.loadListData(this.examineListState);
  }

  stateOf(type: ListType): ListState {
    return type === ListType.TrainList ? this.trainListState : this.examineListState;
  }

  onTabSelected(index: number): void {
    this.tabIndex = index;
  }

  /** The next page of the tab, or the request already under way; a failed page changes nothing. */
  loadListData(state: ListState): Promise<void> {
    if (state.isLoading && state.pending) return state.pending;
    state.isLoading = true;
    const pending = this.requestPage(state);
    state.pending = pending;
    return pending;
  }

  private async requestPage(state: ListState): Promise<void> {
    const generation = state.generation;
    const param = new ExamineListParam({
      userId: this.userId(),
      pageNumber: state.pageNumber + 1,
      pageSize: this.pageSize,
      examineType: state.listType,
      startDate: HISTORY_START_DATE,
      endDate: localIsoText(new Date()),
    });
    try {
      const result = await this.examineService.getExamineList(param);
      runInAction(() => {
        if (generation !== state.generation) return;
        state.pending = undefined;
        state.pageNumber += 1;
        state.total = result.total;
        state.isLoading = false;
        state.records = [...state.records, ...result.records];
        state.hasMore = state.records.length < state.total;
      });
    } catch (e) {
      logger.e(`TrainExamineHistoryLogic | getExamineList onError : ${String(e)}`);
      runInAction(() => {
        if (generation !== state.generation) return;
        state.pending = undefined;
        state.isLoading = false;
      });
    }
  }

  /** The list came to its end. */
  onListEnd(type: ListType): void {
    const state = this.stateOf(type);
    if (!state.isLoading && state.hasMore) void this.loadListData(state);
  }

  /** Loads page after page until the tab holds every record; false when a page failed. */
  private async loadAll(state: ListState): Promise<boolean> {
    while (state.hasMore) {
      const before = state.pageNumber;
      await this.loadListData(state);
      if (state.pageNumber === before) return false;
    }
    return true;
  }

  startEdit(): void {
    this.isEditing = true;
  }

  stopEdit(): void {
    this.isEditing = false;
    for (const state of [this.trainListState, this.examineListState]) {
      state.isAllSelected = false;
      state.selectedIds.clear();
      state.excludeIds.clear();
    }
  }

  getListSelectedCount(type: ListType): number {
    const state = this.stateOf(type);
    return state.isAllSelected ? state.total - state.excludeIds.size : state.selectedIds.size;
  }

  getListSelectedInfo(type: ListType): string {
    return `${this.getListSelectedCount(type)}/${this.stateOf(type).total}`;
  }

  /** Everything of a tab that has records is selected; an empty tab has nothing to tick. */
  isListAllSelected(type: ListType): boolean {
    const { total } = this.stateOf(type);
    return total > 0 && this.getListSelectedCount(type) === total;
  }

  /** "全选": select everything, or nothing once everything is, or everything again. */
  processListAllSelectClick(type: ListType): void {
    const state = this.stateOf(type);
    if (!state.isAllSelected) {
      state.isAllSelected = true;
      state.selectedIds.clear();
      // Every record of the tab is shown, so the ones deleted are the ones whose files go.
      void this.loadAll(state);
    } else if (state.excludeIds.size === 0) {
      state.isAllSelected = false;
    } else {
      state.excludeIds.clear();
    }
  }

  isItemSelected(type: ListType, record: ExamineRecord): boolean {
    return this.stateOf(type).isDeleted(record);
  }

  processItemCheck(type: ListType, record: ExamineRecord): void {
    const state = this.stateOf(type);
    const ids = state.isAllSelected ? state.excludeIds : state.selectedIds;
    if (ids.has(record.id)) ids.delete(record.id);
    else ids.set(record.id, true);
  }

  processItemClick(type: ListType, record: ExamineRecord): void {
    if (this.isEditing) this.processItemCheck(type, record);
    else if (record.lastId < 1) void nav.to(RouteName.examineReport, record);
    else void nav.to(RouteName.examineReportCompare, record);
  }

  /** Deletes the tab's selection on the server, then its files, then from the list. */
  async deleteSelectedItems(type: ListType): Promise<void> {
    const state = this.stateOf(type);
    showLoading('请稍后');
    try {
      if (state.isAllSelected && !(await this.loadAll(state))) throw new Error('the tab did not load whole');
      const deleted = await this.saveRemote(state);
      if (!deleted) {
        showToast('删除失败');
        return;
      }
      this.deleteLocalFiles(state);
      this.removeListRecord(state);
      showToast('删除成功');
    } catch (e) {
      logger.e(`TrainExamineHistoryLogic | deleteSelectedItems : ${String(e)}`);
      showToast('删除失败');
    } finally {
      dismissLoading();
    }
  }

  private saveRemote(state: ListState): Promise<boolean> {
    if (state.isAllSelected) {
      const codes =
        state.listType === ListType.TrainList
          ? this.examineService.getTrainingActionCodes()
          : this.examineService.getExamineActionCodes();
      return this.examineService.batchDeleteExamineRecordByActionCodes(state.listType, codes, [
        ...state.excludeIds.keys(),
      ]);
    }
    return this.examineService.batchDeleteExamineRecordByIds(state.listType, [...state.selectedIds.keys()]);
  }

  /** The server has deleted: a file that cannot go is logged and skipped. */
  private deleteLocalFiles(state: ListState): void {
    for (const record of state.records) {
      if (!state.isDeleted(record)) continue;
      try {
        this.deleteFiles(record);
      } catch (e) {
        logger.e(`TrainExamineHistoryLogic | delete files of ${record.id} : ${String(e)}`);
      }
    }
  }

  private removeListRecord(state: ListState): void {
    if (state.isAllSelected) {
      const kept = state.records.filter((r) => state.excludeIds.has(r.id));
      const keptIds = new Set(kept.map((r) => r.id));
      state.records = clearMissingLastIds(kept, (id) => !keptIds.has(id));
      state.total = state.excludeIds.size;
      state.hasMore = false;
      return;
    }
    const removed = new Set(state.selectedIds.keys());
    state.records = clearMissingLastIds(
      state.records.filter((r) => !removed.has(r.id)),
      (id) => removed.has(id),
    );
    state.total -= removed.size;
    state.selectedIds.clear();
    state.hasMore = state.records.length < state.total;
    // The server's pages moved up: asking for the next page number would skip records.
    if (state.hasMore) {
      state.reset();
      void this.loadListData(state);
    }
  }
}
