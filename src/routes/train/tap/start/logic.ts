/*
 * Holds the choices of the dribble and wrap start screen and turns them into a run. The tab table
 * gives names, pictures and option lists, and the selected index picks both the item and its
 * training mode. On GO the base logic asks for these, then the choice is copied into one process
 * state, which is passed to the running or record-mode screen. The base class carries out the
 * connection check and the readying; this class answers its questions about the current tab.
 */
import { makeObservable, observable } from 'mobx';
import { RouteName } from '../../../../config/route_names';
import { nav } from '../../../../kit/navigator/navigator';
import type { AssetAudioPlayer } from '../../../../platform/audio';
import type { TrainingParams } from '../../../../models/train/train_state';
import { TrainingMode } from '../../../../models/train/training_mode';
import type { TrainService } from '../../../../service/train/train_service';
import { BaseTrainingStartLogic, type DeviceConnector } from '../../base_training_start_logic';
import { option, TrainingItemData } from '../../training_item_data';
import { TapTrainProcessState } from '../tap_train_process_state';
import type { TapStartArgs } from './args';

const IMAGE_DIR = 'assets/image/image/';

/** The five tabs in order. */
const TABS: readonly { name: string; image: string; description: string }[] = [
  { name: '左手运球', image: 'tap_train_4.png', description: '在限定的时间内，仅使用左手完成运球动作' },
  { name: '右手运球', image: 'tap_train_3.png', description: '在限定的时间内，仅使用右手完成运球动作' },
  { name: '交替运球', image: 'tap_train_5.png', description: '在限定的时间内，左右手交替运球完成运球动作' },
  {
    name: '腰间绕球',
    image: 'tap_train_2.png',
    description: '在限定的时间内，将球由腰部后方传递至另一手，完成绕球动作',
  },
  {
    name: '胯下绕球',
    image: 'tap_train_1.png',
    description: '在限定的时间内，两手持球在两腿间做“8”字绕球，完成绕球动作',
  },
];

/** The modes of the tabs, in tab order. */
const TAB_MODES: readonly TrainingMode[] = TrainingMode.values.slice(0, TABS.length);

/** Every tab gets option records of its own. */
const tabItem = ({ name, image, description }: (typeof TABS)[number]): TrainingItemData =>
  TrainingItemData.fromTap(
    IMAGE_DIR + image,
    name,
    description,
    [option('不限', 0), option('10次', 10), option('20次', 20), option('30次', 30)],
    [option('不限', 0), option('1分钟', 60), option('5分钟', 300), option('10分钟', 600)],
  );

/**
 * All three go straight to the base class; this class keeps no reference of its own.
 */
export interface TapTrainingStartDeps {
  readonly trainService: TrainService;
  readonly connector: DeviceConnector;
  readonly audio: AssetAudioPlayer;
}

/** "/train/tap/start": the five dribble and wrap trainings as tabs, each with its own choice. */
export class TapTrainingStartLogic extends BaseTrainingStartLogic {
  protected readonly tag = 'TapTrainingStartLogic';
  /**
   * Names, items and TAB_MODES are matched by index alone, so a reordered or inserted tab must
   * agree with the order of TrainingMode.values.
   */
  readonly tabNames: readonly string[] = TABS.map((t) => t.name);
  /**
   * Built anew for each logic, so a newly created screen starts with index 0 chosen on each tab.
   */
  readonly trainingItems: readonly TrainingItemData[] = TABS.map(tabItem);
  /** The selected tab. */
  tabIndex = 0;
  /** The run GO readies, handed to the running and result screens. */
  readonly processState = new TapTrainProcessState();

  constructor(
    deps: TapTrainingStartDeps,
    private readonly argument: TapStartArgs | undefined,
  ) {
    super(deps.trainService, deps.audio, deps.connector);
    // The getters are not listed: they read tabIndex and the item's own observable indexes
    // directly, so an observer that calls them still follows a change.
    makeObservable(this, { tabIndex: observable });
  }

  override onInit(): void {
    // Set before the base initialises, so whatever runs there already sees the requested tab.
    this.tabIndex = this.preselectedTab();
    super.onInit();
  }

  onTabSelected(index: number): void {
    this.tabIndex = index;
  }

  getCurrentTrainData(): TrainingItemData {
    return this.item;
  }

  getTrainingName(): string {
    return this.item.name;
  }

  protected get item(): TrainingItemData {
    // An index outside the table falls back to the first item; the cast holds because the table is
    // a non-empty literal.
    return this.trainingItems[this.tabIndex] ?? (this.trainingItems[0] as TrainingItemData);
  }

  protected get trainingMode(): TrainingMode {
    return TAB_MODES[this.tabIndex] ?? TrainingMode.dribbleLeft;
  }

  /**
   * Copies the choice into the state before the running screen can read it. The mode is taken from
   * the params, so state and engine speak of the same one. Tab 2 with duration index 1 and count
   * index 3 gives the title "交替运球(30次/1分钟)". No rule is passed, so this call starts no
   * examination.
   */
  protected override beforeReady(params: TrainingParams): void {
    this.processState.applyTrainingConfig(
      this.getTrainingName(),
      this.getCurrentDuration(),
      this.getCurrentCountItem(),
      this.isRecordMode,
      undefined,
      params.mode,
    );
  }

  /**
   * Both routes receive the same state object, which also carries the record-mode flag.
   */
  protected openRunning(recordMode: boolean): void {
    void nav.to(recordMode ? RouteName.tapRecordMode : RouteName.tapRunning, this.processState);
  }

  /** The tab named by the argument's "selectTabName"; the first when it names none. */
  private preselectedTab(): number {
    const name = this.argument?.selectTabName;
    // A missing or unknown name gives -1, which is raised to 0. "腰间绕球" gives 3.
    return Math.max(name === undefined ? -1 : this.tabNames.indexOf(name), 0);
  }
}
