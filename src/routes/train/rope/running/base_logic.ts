import type { RopeService } from '../../../../service/bluetooth/rope/rope_service';
import type { TrainState } from '../../../../models/train/train_state';
import { RopeTrainData, type TrainingData } from '../../../../models/train/training_data';
import type { TrainRopeService } from '../../../../service/train/train_rope_service';
import { BaseRunningLogic, type BaseRunningDeps } from '../../base/base_running_logic';
import { ROPE_DISCONNECT_DIALOG_TAG } from '../../base/const';
import type { SummaryUploader } from '../../base/upload_summary';

/** What a rope running screen uses of the rope engine. */
export type RopeRunningEngine = Pick<
  TrainRopeService,
  | 'startTrain'
  | 'pauseTrain'
  | 'resumeTrain'
  | 'stopTrain'
  | 'cancelTrain'
  | 'getTrainingResult'
  | 'dealDataStream'
  | 'formatRunningTime'
  | 'trainStateStream'
  | 'dataStream'
>;

/** What a rope running screen uses of the rope service. */
export type RopeRunningDevice = Pick<
  RopeService,
  'connectedDeviceStream' | 'findConnectDeviceUuid' | 'findDevice' | 'connect'
>;

export type RopeRunningDeps = BaseRunningDeps<RopeRunningEngine, RopeRunningDevice> & {
  /** The rope engine keeps no server: the run's summary goes through the training service. */
  readonly saves: SummaryUploader;
};

/**
 * The rope running screens: the shared running screen over the rope engine. It keeps only
 * samples with jumps, has no advice, and runs on while another page covers it.
 */
export abstract class BaseRopeTrainingRunningLogic extends BaseRunningLogic<
  RopeTrainData,
  RopeRunningEngine,
  RopeRunningDevice
> {
  readonly dialogTag = ROPE_DISCONNECT_DIALOG_TAG;
  protected readonly saves: SummaryUploader;

  protected constructor(deps: RopeRunningDeps) {
    super(deps);
    this.saves = deps.saves;
  }

  /** A count of 0 (the rope before its first jump) changes nothing shown. */
  protected acceptSample(data: TrainingData): RopeTrainData | undefined {
    return data instanceof RopeTrainData && data.count > 0 ? data : undefined;
  }

  // The rope engine's advice reaches no screen.
  protected dealData(state: TrainState): void {
    this.train.dealDataStream(this.trainData, state);
  }
}
