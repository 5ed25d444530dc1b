/*
 * Feeds one list of dribble records to two pages and keeps track of which page is current. The
 * page controller holds the scroll position, and a reaction rounds it into pageIndex, so a swipe
 * moves the bar's highlight too. The reaction starts in onInit and ends in onClose.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { DisposableStore } from '../../../../kit/disposables';
import { TrainRecordType, type TrainRecordItem } from '../../../../models/train/train_record_item';
import { Curves } from '../../../../widgets/animation/curves';
import { PageController } from '../../../../widgets/page_view/page_controller';
import {
  countText,
  oneDecimalText,
  optionalText,
  rowDate,
  skillTotals,
  wholeText,
  type RecordTotals,
} from '../figures';
import { ofType, RecordTableLogic, type RowCell } from '../table/record_table_logic';

export const SKILL_PAGE_SLIDE_MS = 300;

/** "/train/record/skill": the dribble records on two pages, dribble (0) and wrap (1). */
export class TrainRecordSkillLogic extends RecordTableLogic {
  readonly pageController = new PageController(0);
  pageIndex = 0;
  private readonly bag = new DisposableStore();

  constructor(...args: ConstructorParameters<typeof RecordTableLogic>) {
    super(...args);
    // Has to come after super, when the arrow field setPageIndex exists. The type argument names
    // that private member, which the keys would otherwise not accept.
    makeObservable<TrainRecordSkillLogic, 'setPageIndex'>(this, {
      pageIndex: observable,
      changePage: action,
      setPageIndex: action,
    });
  }

  protected filter(list: readonly TrainRecordItem[]): readonly TrainRecordItem[] {
    return ofType(list, TrainRecordType.dribble);
  }

  get totals(): RecordTotals {
    return skillTotals(this.records);
  }

  rowCells(record: TrainRecordItem): readonly RowCell[] {
    const stats = record.skillStatistics;
    // Both pages show these same cells; only the title over the second one differs.
    return [
      { text: record.trainName },
      { text: optionalText(stats?.skillCount, countText) },
      { text: optionalText(stats?.power, oneDecimalText) },
      { text: optionalText(stats?.frequency, oneDecimalText) },
      { text: optionalText(stats?.fluency, wholeText) },
      { text: rowDate(record) },
    ];
  }

  override onInit(): void {
    // A reaction does not run for the starting value, so pageIndex stays 0 until the position
    // first moves.
    this.bag.add(reaction(() => this.pageController.position, this.setPageIndex));
    super.onInit();
  }

  /** The bar: to the other page, whichever half was tapped. */
  changePage(): void {
    // Set before the slide begins, so the highlight does not wait for the animation to report a
    // position.
    this.pageIndex = this.pageIndex === 0 ? 1 : 0;
    this.pageController.animateToPage(this.pageIndex, SKILL_PAGE_SLIDE_MS, Curves.easeInOut);
  }

  onClose(): void {
    // The reaction goes first, so nothing still listens to the controller when it is disposed.
    this.bag.dispose();
    this.pageController.dispose();
  }

  private readonly setPageIndex = (position: number): void => {
    // The nearer page wins: a position of 0.4 gives 0 and 0.6 gives 1.
    this.pageIndex = Math.round(position);
  };
}
