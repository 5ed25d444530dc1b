/*
 * Binds the run controller's dependencies to the running app: devices from the platform object,
 * services from the container, and the navigator. Some entries are functions or a getter, so their
 * values are worked out when the controller asks for them.
 */
import { screen } from '../../../kit/design';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { platform } from '../../../platform/platform';
import { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import { ExamineService } from '../../../service/examine/examine_service';
import { MedalService } from '../../../service/medal/medal_service';
import { StorageService } from '../../../service/storage/storage_service';
import { UserService } from '../../../service/user/user_service';
import { detectionToken } from '../../../service/visual_detection/vision_settings';
import { webWorkerPools } from '../../../service/visual_detection/web_pools';
import { newRecordingUtils } from '../../../service/record/record_startup';
import type { TrainExamineDeps } from './run_deps';

/** The run controller's dependencies as the app binds them; `topInset` is the page's measure. */
export function trainExamineDeps(topInset: number): TrainExamineDeps {
  const p = platform();
  return {
    cameras: p.cameras,
    lifecycle: p.lifecycle,
    orientation: p.orientation,
    wakeLock: p.wakeLock,
    permissions: {
      camera: p.camera,
      microphone: p.microphone,
      storage: p.storagePermission,
      // Called on its own object, so the method keeps its `this`.
      openAppSettings: () => p.permissions.openAppSettings(),
    },
    pools: webWorkerPools,
    token: detectionToken,
    audioPlayer: p.audioPlayer,
    ball: container.find(BasketBallBleService),
    examine: container.find(ExamineService),
    medal: container.find(MedalService),
    store: container.find(StorageService),
    // The controller calls this once, in its constructor, and keeps the result for its repeated
    // runs.
    recording: () => newRecordingUtils(p),
    navigator: nav,
    // Looked up at each call, so it gives the account held at that moment.
    accountId: () => container.find(UserService).account.accountId,
    // The run is landscape: the long side is the width.
    get screenContext() {
      // A portrait box of 400 by 800 gives 800 by 400, right even before the page has turned.
      const { width, height } = screen.box;
      return { width: Math.max(width, height), height: Math.min(width, height) };
    },
    topInset,
  };
}
