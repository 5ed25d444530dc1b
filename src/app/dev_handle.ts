import { reaction } from 'mobx';
import { container } from '../kit/container';
import { logger } from '../kit/logger';
import { nav } from '../kit/navigator/navigator';
import { overlay } from '../kit/overlay/overlay';
import { showLongToast, showToast } from '../kit/overlay/toast';
import { MainClient } from '../http/main_client';
import { platform } from '../platform/platform';
import { BandBleService } from '../service/bluetooth/band/band_service';
import * as bandCommands from '../service/bluetooth/band/commands/index';
import { ExamineService } from '../service/examine/examine_service';
import { MedalService } from '../service/medal/medal_service';
import { StorageService } from '../service/storage/storage_service';
import { UserService } from '../service/user/user_service';
import { showSimpleConfirmDialog } from '../widgets/simple_confirm_dialog';
import { takeCroppedPicture } from '../routes/crop/take_photo';
import { feedScannedText } from '../routes/scan_qrcode/scanned_text_hook';

/** The handle end-to-end tests and developers reach as `window.app` in development builds. */
export const devHandle = {
  nav,
  container,
  /** `logger.enabled = false` silences the build as a release build is (benches measure so). */
  logger,
  overlay,
  showToast,
  showLongToast,
  showSimpleConfirmDialog,
  /** The bound ports; in development these are the stand-ins, scriptable from tests. */
  platform,
  /** The signed API client and the account, as the screens use them. */
  api: () => container.find(MainClient),
  user: () => container.find(UserService),
  /** The medal service, for crediting growth as an examination does. */
  medal: () => container.find(MedalService),
  /** The key-value store the services read their keys from. */
  storage: () => container.find(StorageService),
  /** The medal dialogs, for showing them as the examination run does. */
  medalDialogs: () => import('../routes/medal/components/upgrade_dialog'),
  /** The examination catalogue and the player's examination records. */
  examine: () => container.find(ExamineService),
  /** The wristband's service and its commands, for sending any command by hand. */
  band: () => container.find(BandBleService),
  bandCommands,
  /** The portrait screens' road: picker or camera, then the crop screen; the cut file's path. */
  takeCroppedPicture,
  /** The merge queue of the screen recordings and its list file. */
  recordQueue: async () =>
    (await import('../service/record/record_widget_task_manager')).RecordWidgetTaskManager.instance,
  /** The controller of "/test/screenRecording" while it is open. */
  screenRecording: async () =>
    container.find((await import('../routes/test/screen_recording/logic')).ScreenRecordingTestLogic),
  /** The camera run's controller while its page is open. */
  examineRun: async () =>
    container.find((await import('../routes/examine/examine_running/logic')).TrainExamineLogic),
  /** Counts the redraws a controller asks for: one per change of its refresh counter seen by a view. */
  countRedraws: (target: { refreshCount: number }) => {
    let count = 0;
    const stop = reaction(
      () => target.refreshCount,
      () => (count += 1),
    );
    return { count: () => count, stop };
  },
  /** Hands a text to the open QR scanner as if its camera had read it; false when none is open. */
  scanQrText: feedScannedText,
};

export type DevHandle = typeof devHandle;

declare global {
  interface Window {
    app?: DevHandle;
  }
}

export function installDevHandle(): void {
  window.app = devHandle;
}
