import type { Subscription } from 'rxjs';
import { logger } from '../../kit/logger';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { CameraPlatform } from '../../platform/camera';
import { platform } from '../../platform/platform';
import { BaseCameraLogic } from './base_camera_logic';

/**
 * The camera behaviour a camera page's controller owns: opens the front camera on start,
 * pauses the preview while the app is in the background, and on close stops a recording
 * (dropping the file) and releases the camera.
 */
export class CameraLogicMixin extends BaseCameraLogic {
  private lifecycleSubscription: Subscription | undefined;

  constructor(
    cameras: CameraPlatform = platform().cameras,
    private readonly lifecycle: AppLifecycle = platform().lifecycle,
  ) {
    super(cameras);
  }

  async onInit(): Promise<void> {
    this.lifecycleSubscription = this.lifecycle.changes.subscribe((state) => {
      const step = state === 'paused' ? this.onPaused() : this.onResumed();
      step.catch((e: unknown) => logger.e(`CameraLogicMixin | ${state} : ${String(e)}`));
    });
    await this.initCamera();
  }

  async onClose(): Promise<void> {
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = undefined;
    if (this.isRecordingVideo) {
      await this.stopVideoRecording().catch((e: unknown) =>
        logger.e(`CameraLogicMixin | onClose : ${String(e)}`),
      );
    }
    await this.disposeCamera();
  }

  /** The app went to the background. */
  onPaused(): Promise<void> {
    return this.pausePreview();
  }

  /** The app came back. */
  onResumed(): Promise<void> {
    return this.resumePreview();
  }

  /** Front to back or back to front; a running recording is stopped first and its file dropped. */
  async switchCamera(): Promise<void> {
    if (this.isRecordingVideo) await this.stopVideoRecording();
    const direction = this.controller?.description.lensDirection === 'front' ? 'back' : 'front';
    await this.controller?.dispose();
    await this.chooseController(this.getCameraDescription(direction));
  }
}
