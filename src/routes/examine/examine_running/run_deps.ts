import type { Navigator } from '../../../kit/navigator/navigator';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { AudioPlayerFactory } from '../../../platform/audio';
import type { CameraPlatform } from '../../../platform/camera';
import type { ScreenOrientation } from '../../../platform/orientation';
import type { CameraPermission } from '../../../platform/permissions/camera';
import type { WakeLock } from '../../../platform/wake_lock';
import type { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import type { ExamineScreenContext } from './strategies/examine_mode_strategy';
import type { ExamineService } from '../../../service/examine/examine_service';
import type { MedalService } from '../../../service/medal/medal_service';
import type { RecordingUtils } from '../../../service/record/recording_utils';
import type { StorageService } from '../../../service/storage/storage_service';
import type { DetectionPoolFactory } from '../../../service/visual_detection/detection_workers';
import type { DetectionWorkerToken } from '../../../models/detection/detection';

/** What the run takes of the screen recording. */
export type ExamineRecording = Pick<
  RecordingUtils,
  | 'controller'
  | 'key'
  | 'setVideoPath'
  | 'setVerticalMerge'
  | 'setup'
  | 'startRecording'
  | 'stopRecording'
  | 'bindCompareVideoInfo'
  | 'queueComparison'
  | 'getMergedVideoCoverPath'
  | 'mergedPath'
  | 'videoPath'
  | 'isRecording'
>;

/** The three permissions of a run and the way to the app's settings. */
export interface ExaminePermissions {
  readonly camera: CameraPermission;
  readonly microphone: CameraPermission;
  readonly storage: CameraPermission;
  openAppSettings(): Promise<boolean>;
}

/** Everything the run controller takes from the app; the page binds the real ones. */
export interface TrainExamineDeps {
  readonly cameras: CameraPlatform;
  readonly lifecycle: AppLifecycle;
  readonly orientation: ScreenOrientation;
  readonly wakeLock: WakeLock;
  readonly permissions: ExaminePermissions;
  readonly pools: DetectionPoolFactory;
  readonly token: () => DetectionWorkerToken;
  readonly audioPlayer: AudioPlayerFactory;
  readonly ball: Pick<BasketBallBleService, 'startTrain' | 'stopTrain' | 'dataStream'>;
  readonly examine: Pick<
    ExamineService,
    | 'beginRun'
    | 'uploadExamineRecord'
    | 'resendRun'
    | 'storedRuns'
    | 'getExamineRecord'
    | 'getExamineUIConfig'
  >;
  readonly medal: Pick<MedalService, 'calcGrowthValue' | 'processGrouthValChange' | 'upgradeTaskData'>;
  readonly store: Pick<StorageService, 'readInt' | 'write'>;
  readonly recording: () => ExamineRecording;
  readonly navigator: Pick<Navigator, 'back' | 'off'>;
  /** The signed-in account's id, named in the recording. */
  readonly accountId: () => number;
  /** The landscape screen the balloons fall across. */
  readonly screenContext: ExamineScreenContext | undefined;
  /** Top safe-area inset of the screen. */
  readonly topInset: number;
  readonly random?: () => number;
}
