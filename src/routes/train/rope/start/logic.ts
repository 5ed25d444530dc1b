import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import type { AssetAudioPlayer } from '../../../../platform/audio';
import { TrainingMode } from '../../../../models/train/training_mode';
import type { TrainRopeService } from '../../../../service/train/train_rope_service';
import { BaseRopeTrainingStartLogic, type DeviceConnector } from '../../base_training_start_logic';
import { NO_OPTION_VALUE, option, TrainingItemData } from '../../training_item_data';

export interface RopeTrainingStartDeps {
  readonly ropeService: TrainRopeService;
  readonly connector: DeviceConnector;
  readonly audio: AssetAudioPlayer;
}

/** "/train/rope/start": a time limit and a jump limit for the smart rope. */
export class RopeTrainingStartLogic extends BaseRopeTrainingStartLogic {
  protected readonly tag = 'RopeTrainingStartLogic';
  readonly trainingItem = TrainingItemData.fromTap(
    'assets/image/image/ic_training_rope.png',
    '跳绳训练',
    '今天比昨天多跳一下，明天就比今天更加强大',
    [option('不限', 0), option('100次', 100), option('200次', 200), option('300次', 300)],
    [option('不限', 0), option('1分钟', 60), option('5分钟', 300), option('10分钟', 600)],
  );

  constructor(deps: RopeTrainingStartDeps) {
    super(deps.ropeService, deps.audio, deps.connector);
  }

  static get to(): RopeTrainingStartLogic {
    return container.find(RopeTrainingStartLogic);
  }

  getTrainingDesc(): string {
    const duration = this.getCurrentDuration();
    const count = this.getCurrentCountItem();
    if (duration.value === NO_OPTION_VALUE || count.value === NO_OPTION_VALUE) return '跳绳训练';
    return `跳绳训练(${duration.label}/${count.label})`;
  }

  protected get item(): TrainingItemData {
    return this.trainingItem;
  }

  /** The rope engine sends no mode to its device. */
  protected get trainingMode(): TrainingMode {
    return TrainingMode.shoot;
  }

  protected openRunning(recordMode: boolean): void {
    void nav.to(recordMode ? RouteName.ropeRecordMode : RouteName.ropeRunning);
  }
}
