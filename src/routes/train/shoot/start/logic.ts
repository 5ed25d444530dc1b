/*
 * Supplies the shooting choices to the shared training start flow and opens the run they describe.
 * The selected type and count live as indices in `trainingItem`, which the base class reaches
 * through `item`. When the base calls `openRunning`, the current choices are packed into a
 * `ShootRun` and handed to the next screen as its argument.
 */
import { RouteName } from '../../../../config/route_names';
import { nav } from '../../../../kit/navigator/navigator';
import type { AssetAudioPlayer } from '../../../../platform/audio';
import { SHOOT_TYPES } from '../../../../models/train/shoot_type';
import { TrainingMode } from '../../../../models/train/training_mode';
import type { TrainService } from '../../../../service/train/train_service';
import { BaseTrainingStartLogic, type DeviceConnector } from '../../base_training_start_logic';
import { NO_OPTION_VALUE, option, TrainingItemData, type TypeItem } from '../../training_item_data';
import { shootRunTitle, type ShootRun } from '../shoot_run';

export interface ShootTrainingStartDeps {
  readonly trainService: TrainService;
  readonly connector: DeviceConnector;
  readonly audio: AssetAudioPlayer;
}

/** "/train/shoot/start": a shooting type (titles only) and a limit on attempted shots. */
export class ShootTrainingStartLogic extends BaseTrainingStartLogic {
  protected readonly tag = 'ShootTrainingStartLogic';
  /**
   * The option values travel on in the run: -1 stands for no limit, and the others are positive
   * integers, as `isShootRun` requires.
   */
  readonly trainingItem = TrainingItemData.fromShoot(
    SHOOT_TYPES.map((type) => option(type.label, type.value)),
    [option('不限', -1), option('10次', 10), option('20次', 20), option('30次', 30)],
  );

  constructor(deps: ShootTrainingStartDeps) {
    // The base constructor takes audio before the connector, unlike the order of the fields in the
    // deps.
    super(deps.trainService, deps.audio, deps.connector);
  }

  onTypeItemSelected(index: number): void {
    this.trainingItem.typeIndex = index;
  }

  /** The shooting item always has types. */
  getCurrentType(): TypeItem {
    // An index outside the list yields an empty label with `NO_OPTION_VALUE`, for which
    // `shootRunTitle` gives the plain name without brackets.
    return this.trainingItem.typeItems[this.trainingItem.typeIndex] ?? option('', NO_OPTION_VALUE);
  }

  getTrainingDesc(): string {
    return shootRunTitle(this.getCurrentType());
  }

  protected get item(): TrainingItemData {
    return this.trainingItem;
  }

  protected get trainingMode(): TrainingMode {
    return TrainingMode.shoot;
  }

  /** The running screen stops at the count limit (-1: no limit). */
  protected openRunning(recordMode: boolean): void {
    const run: ShootRun = { type: this.getCurrentType(), countLimit: this.getCurrentCountItem().value };
    // Both modes get the same run and differ only in the route.
    void nav.to(recordMode ? RouteName.shootRecordMode : RouteName.shootRunning, run);
  }
}
