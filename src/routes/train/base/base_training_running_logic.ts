import { actionBound, makeObservable } from 'mobx';
import type { Navigator } from '../../../kit/navigator/navigator';
import type { AssetAudioPlayer } from '../../../platform/audio';
import type { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import type { TrainState } from '../../../models/train/train_state';
import type { TrainingData } from '../../../models/train/training_data';
import { RunningState, type TrainMode } from '../../../models/train/training_mode';
import type { TrainSaveBody } from '../../../service/train/train_api';
import type { TrainService } from '../../../service/train/train_service';
import { autoFixedDouble } from '../../../utils/number_format';
import type { PageAppearListener } from '../../../widgets/page_appear';
import { BaseRunningLogic } from './base_running_logic';
import { BASKETBALL_DISCONNECT_DIALOG_TAG } from './const';
import { uploadSummary } from './upload_summary';

export type { RunningPhase } from './base_running_logic';

/** What a running screen uses of the training service. */
export type RunningTrainService = Pick<
  TrainService,
  | 'startTrain'
  | 'pauseTrain'
  | 'resumeTrain'
  | 'stopTrain'
  | 'cancelTrain'
  | 'getTrainingResult'
  | 'updateTrainData'
  | 'dealDataStream'
  | 'formatRunningTime'
  | 'trainStateStream'
  | 'dataStream'
  | 'suggestStream'
>;

/** What a running screen uses of the basketball service. */
export type RunningBall = Pick<
  BasketBallBleService,
  'connectedDeviceStream' | 'findConnectDeviceUuid' | 'findDevice' | 'connect'
>;

export interface RunningDeps {
  readonly train: RunningTrainService;
  readonly ball: RunningBall;
  /** The screen's own player; disposed with the screen. */
  readonly audio: AssetAudioPlayer;
  readonly navigator?: Navigator;
}

/**
 * The ball running screens (dribble, shooting, free): the shared running screen with the ball's
 * advice, a pause while another page covers the screen, and the run's summary upload.
 */
export abstract class BaseTrainingRunningLogic<D extends TrainingData = TrainingData>
  extends BaseRunningLogic<D, RunningTrainService, RunningBall>
  implements PageAppearListener
{
  readonly dialogTag = BASKETBALL_DISCONNECT_DIALOG_TAG;
  isPausedByPage = false;

  protected constructor(
    readonly trainMode: TrainMode,
    deps: RunningDeps,
  ) {
    super({ train: deps.train, device: deps.ball, audio: deps.audio, navigator: deps.navigator });
    makeObservable<BaseTrainingRunningLogic<D>>(this, {
      // The page's appear detector calls these.
      viewWillAppear: actionBound,
      viewWillDisappear: actionBound,
    });
  }

  protected override subscribeMore(): void {
    this.bag.add(this.train.suggestStream.subscribe((suggest) => (this.aiSuggest = suggest)));
  }

  protected dealData(state: TrainState): void {
    this.train.dealDataStream(this.trainData, state, this.trainMode);
  }

  doubleFormat(value: number | undefined): string {
    return autoFixedDouble(value ?? 0);
  }

  viewWillDisappear(): void {
    if (this.trainState?.state !== RunningState.running) return;
    this.isPausedByPage = true;
    this.pause();
  }

  viewWillAppear(): void {
    if (!this.isPausedByPage) return;
    this.isPausedByPage = false;
    this.resume();
  }

  /** Posts the run's summary; a failure is logged and told, and never holds up the result. */
  protected uploadSummary(body: TrainSaveBody): void {
    uploadSummary(this.train, body, this.tag);
  }
}
