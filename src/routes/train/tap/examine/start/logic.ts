/*
 * Supplies the examination's own parts of a start screen to BaseTrainingStartLogic. The argument
 * picks one catalogue level at construction; after that tabIndex alone decides which title, item,
 * mode and rule are in use. beforeReady copies the selected tab into processState, and openRunning
 * passes that same object on as the route argument.
 */
import { makeObservable, observable } from 'mobx';
import { nav } from '../../../../../kit/navigator/navigator';
import { RouteName } from '../../../../../config/route_names';
import type { TrainingMode } from '../../../../../models/train/training_mode';
import { BaseTrainingStartLogic } from '../../../base_training_start_logic';
import { TrainingItemData } from '../../../training_item_data';
import type { TapTrainingStartDeps } from '../../start/logic';
import { TapTrainProcessState } from '../../tap_train_process_state';
import { examinePageTypeOf, type TapExamineStartArgs } from './args';
import { examineCatalogue, type TapExaminePageData, type TapExamineTabData } from './catalogue';

/** "/train/tap/examine/start": one examination level's items as tabs; GO runs the item in view for 60 s. */
export class ExamineDribbleStartLogic extends BaseTrainingStartLogic {
  protected readonly tag = 'TapTrainingRunningLogic';
  readonly pageData: TapExaminePageData;
  /** Each tab's fixed duration and count as the start screens' item. */
  private readonly items: readonly TrainingItemData[];
  tabIndex = 0;
  /** The run GO readies, handed to the running and result screens. */
  readonly processState = new TapTrainProcessState();

  constructor(deps: TapTrainingStartDeps, argument: TapExamineStartArgs | undefined) {
    super(deps.trainService, deps.audio, deps.connector);
    // Each page type needs a catalogue entry: the cast drops the undefined that get can return,
    // and the next statement already reads tabs from the result.
    this.pageData = examineCatalogue().get(examinePageTypeOf(argument)) as TapExaminePageData;
    this.items = this.pageData.tabs.map((tab, i) =>
      TrainingItemData.fromTap(
        tab.banner,
        this.pageData.tabTitles[i] ?? '',
        '',
        [tab.countItem],
        [tab.durationItem],
      ),
    );
    // Only tabIndex is observable, because pageData and items stay the same after construction.
    makeObservable(this, { tabIndex: observable });
  }

  get tabNames(): readonly string[] {
    return this.pageData.tabTitles;
  }

  onTabSelected(index: number): void {
    this.tabIndex = index;
  }

  getCurrentTabTitle(): string {
    return this.pageData.tabTitles[this.tabIndex] ?? '';
  }

  getCurrentTabData(): TapExamineTabData {
    // An index outside the tabs falls back to the first one. The item getter does the same, so
    // mode and limits come from the same tab.
    return this.pageData.tabs[this.tabIndex] ?? (this.pageData.tabs[0] as TapExamineTabData);
  }

  protected get item(): TrainingItemData {
    return this.items[this.tabIndex] ?? (this.items[0] as TrainingItemData);
  }

  protected get trainingMode(): TrainingMode {
    return this.getCurrentTabData().mode;
  }

  protected override beforeReady(): void {
    const tab = this.getCurrentTabData();
    // Takes the tab as it is now; a later tab change reaches processState only through another
    // call.
    this.processState.applyTrainingConfig(
      this.getCurrentTabTitle(),
      tab.durationItem,
      tab.countItem,
      this.isRecordMode,
      tab.scoreRule,
      tab.mode,
    );
  }

  protected openRunning(recordMode: boolean): void {
    void nav.to(recordMode ? RouteName.tapRecordMode : RouteName.tapRunning, this.processState);
  }
}
