import { makeAutoObservable, reaction } from 'mobx';
import { DisposableStore } from '../../../../kit/disposables';
import type { TrainRecordItem } from '../../../../models/train/train_record_item';
import { TrainRecordType } from '../../../../models/train/train_record_item';
import type { TrainService } from '../../../../service/train/train_service';
import { DurationFormats, formatDuration } from '../../../../utils/duration_format';
import { Curves } from '../../../../widgets/animation/curves';
import { PageController } from '../../../../widgets/page_view/page_controller';
import { recordDate } from '../figures';
import { logLoadError } from '../load_error';
import type { TrainListArgs } from './args';
import { EMPTY_LISTS, PAGE_LISTS, splitRecords, TRAIN_FILTERS, type RecordLists } from './filters';

export const FILTER_SLIDE_MS = 300;
export const EMPTY_TEXT = '暂无训练记录';
export const FAILED_TEXT = '记录加载失败，请稍后重试';
/** A group heading stands before every fifth card. */
export const GROUP_SIZE = 5;

/** "04月18日训练3次": the day of the record that opens a group of cards, and the list's runs that day. */
export function groupHeading(records: readonly TrainRecordItem[], k: number): string | undefined {
  const record = records[k];
  if (k % GROUP_SIZE !== 0 || !record) return undefined;
  const day = recordDate(record, 'yyyy-MM-dd');
  const runs = records.filter((r) => recordDate(r, 'yyyy-MM-dd') === day).length;
  return `${recordDate(record, 'MM月dd日')}训练${runs}次`;
}

/** "/train/record/list": the player's records under four filters, one page each. */
export class TrainListLogic {
  readonly pageController = new PageController(0);
  /** The selected filter, which is also the page in view. */
  type = 0;
  readonly filters = TRAIN_FILTERS;
  records: RecordLists = EMPTY_LISTS;
  /** How the last load of the records went. */
  load: 'loading' | 'loaded' | 'failed' = 'loading';
  private readonly bag = new DisposableStore();

  constructor(
    private readonly train: Pick<TrainService, 'getTrainRecord'>,
    private readonly argument: TrainListArgs | undefined,
  ) {
    makeAutoObservable<TrainListLogic, 'train' | 'argument' | 'bag'>(
      this,
      { pageController: false, filters: false, train: false, argument: false, bag: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Every move of the view selects the nearest page, also each frame of a slide over pages.
    this.bag.add(reaction(() => this.pageController.position, this.setType));
    void this.getTrainList();
  }

  onReady(): void {
    const type = this.argument?.type;
    if (type !== undefined && type !== null) this.updateFilterView(type, false);
  }

  updateFilterView(index: number, animate: boolean): void {
    this.type = index;
    if (animate) this.pageController.animateToPage(index, FILTER_SLIDE_MS, Curves.easeInOut);
    else this.pageController.jumpToPage(index);
  }

  async getTrainList(): Promise<void> {
    try {
      this.setRecords(await this.train.getTrainRecord());
    } catch (e) {
      logLoadError('TrainListLogic | getTrainRecord', e);
      this.setLoad('failed');
    }
  }

  /** The records page `page` lists. */
  listOf(page: number): readonly TrainRecordItem[] {
    const key = PAGE_LISTS[page];
    return key === undefined ? [] : this.records[key];
  }

  /** What page `page` says instead of cards: nothing while it has some or the load runs. */
  emptyText(page: number): string {
    if (this.load === 'loading' || this.listOf(page).length > 0) return '';
    return this.load === 'failed' ? FAILED_TEXT : EMPTY_TEXT;
  }

  /** The card's count: "20投12中", "运球数:120", or a free run's time "01:02:05". */
  showCountString(record: TrainRecordItem): string {
    if (record.trainType === TrainRecordType.shoot) {
      const stats = record.shootStatistics;
      return `${stats?.shootCount ?? 0}投${stats?.hitCount ?? 0}中`;
    }
    if (record.trainType === TrainRecordType.dribble)
      return `运球数:${record.skillStatistics?.skillCount ?? 0}`;
    return formatDuration(record.totalTime, DurationFormats.clock);
  }

  onClose(): void {
    this.bag.dispose();
    this.pageController.dispose();
  }

  private setType(position: number): void {
    this.type = Math.round(position);
  }

  private setRecords(records: readonly TrainRecordItem[]): void {
    this.records = splitRecords(records);
    this.load = 'loaded';
  }

  private setLoad(load: 'failed'): void {
    this.load = load;
  }
}
