import { platform } from '../../../platform/platform';
import type { RunningBall, RunningTrainService } from '../base/base_training_running_logic';
import { BASKETBALL_DISCONNECT_DIALOG_TAG, ROPE_DISCONNECT_DIALOG_TAG } from '../base/const';
import type { SummaryUploader } from '../base/upload_summary';
import type { RopeRunningDevice, RopeRunningEngine } from '../rope/running/base_logic';
import { RecordModeLogic, type RecordModeDeps } from './record_mode_logic';

export type TrainRecordModeDeps = RecordModeDeps<RunningTrainService, RunningBall>;
export type RopeRecordModeDeps = RecordModeDeps<RopeRunningEngine, RopeRunningDevice> & {
  /** The rope engine keeps no server: the run's summary goes through the training service. */
  readonly saves: SummaryUploader;
};

/** The ball record-mode screens (dribble, shooting, free) over the training service. */
export abstract class BaseTrainRecordModeLogic extends RecordModeLogic<RunningTrainService, RunningBall> {
  readonly dialogTag = BASKETBALL_DISCONNECT_DIALOG_TAG;
}

/** The rope record-mode screen over the rope engine. */
export abstract class BaseRopeTrainRecordModeLogic extends RecordModeLogic<
  RopeRunningEngine,
  RopeRunningDevice
> {
  readonly dialogTag = ROPE_DISCONNECT_DIALOG_TAG;
  protected readonly saves: SummaryUploader;

  protected constructor(deps: RopeRecordModeDeps) {
    super(deps);
    this.saves = deps.saves;
  }
}

/** What a record-mode screen takes from the phone. */
export function recordPlatform(): Omit<RecordModeDeps<never, never>, 'train' | 'device' | 'navigator'> {
  const { audioPlayer, cameras, lifecycle, camera, microphone, storagePermission, permissions, gallery } =
    platform();
  return {
    audio: audioPlayer(),
    cameras,
    lifecycle,
    permissions: { camera, microphone, storage: storagePermission, settings: permissions },
    gallery,
  };
}
