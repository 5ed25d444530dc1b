/*
 * Holds the list of cameras and the current camera controller for a page, and passes the page's
 * operations on to that controller. Initialising reads the list, picks a front camera if there is
 * one, and opens a controller for it. Operations first go through one of two gates, an initialised
 * controller or one that is also recording, and do nothing when the gate gives none. Starting,
 * pausing and resuming a recording turn camera errors into a logged false; the other operations
 * let them reach the caller.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../kit/logger';
import type { CameraDescription, CameraPlatform, LensDirection } from '../../platform/camera';
import { CameraController } from './camera_controller';
import { CameraException } from './camera_exception';
import type { CameraImage } from './camera_image';

/** What is logged when a camera cannot be opened, by code. */
export const OPEN_FAILURE_TEXTS: Readonly<Record<string, string>> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};
export const UNKNOWN_OPEN_FAILURE = 'Unknown Exception';

/**
 * The camera state and operations of a camera page: the phone's cameras and the current
 * controller. Without an initialised controller every operation does nothing or returns false.
 */
export class BaseCameraLogic {
  /**
   * Observed by reference: MobX reports a change of controller but does not make the controller's
   * own fields observable.
   */
  controller: CameraController | undefined = undefined;
  cameras: CameraDescription[] = [];

  constructor(protected readonly platformCameras: CameraPlatform) {
    makeObservable(this, { controller: observableRef, cameras: observableRef });
  }

  async initCamera(): Promise<void> {
    // Code after an await is no longer inside an action, hence the runInAction for the assignment
    // that follows.
    const cameras = await this.platformCameras.availableCameras();
    runInAction(() => (this.cameras = cameras));
    // With an empty list the description lookup throws, so initialising rejects before any
    // controller is made.
    await this.chooseController(this.getCameraDescription('front'));
  }

  /** The first camera facing `direction`, else the first camera; the list must not be empty. */
  getCameraDescription(direction: LensDirection): CameraDescription {
    const camera = this.cameras.find((c) => c.lensDirection === direction) ?? this.cameras[0];
    if (!camera) throw new Error('getCameraDescription : the phone has no camera');
    return camera;
  }

  /**
   * Stricter than the gate for operations: a preview size must be known too, so that a page can
   * lay out the preview.
   */
  get isCameraReady(): boolean {
    const value = this.controller?.value;
    return value !== undefined && value.previewSize !== undefined && value.isInitialized;
  }

  get isRecordingVideo(): boolean {
    return this.recordingController() !== undefined;
  }

  get isRecordingPaused(): boolean {
    // Asks through the recording gate because a controller keeps its pause flag after a paused
    // recording is stopped; without the gate that stale flag would read as a paused recording.
    return this.recordingController()?.value.isRecordingPaused ?? false;
  }

  async startVideoRecording(): Promise<boolean> {
    const controller = this.availableController();
    if (!controller) return false;
    // A recording that is already running is not filtered out here; the controller refuses it with
    // a camera error, which becomes false.
    return this.attempt('startVideoRecording', () => controller.startVideoRecording());
  }

  async pauseVideoRecording(): Promise<boolean> {
    const controller = this.recordingController();
    if (!controller) return false;
    return this.attempt('pauseVideoRecording', () => controller.pauseVideoRecording());
  }

  async resumeVideoRecording(): Promise<boolean> {
    const controller = this.recordingController();
    if (!controller) return false;
    return this.attempt('resumeVideoRecording', () => controller.resumeVideoRecording());
  }

  /** The recorded file; nothing without a recording. */
  async stopVideoRecording(): Promise<File | undefined> {
    // Does not go through attempt, so a failure to stop rejects instead of looking like the
    // undefined of no recording.
    return this.recordingController()?.stopVideoRecording();
  }

  /** Starts a recording, or pauses a running one, or resumes a paused one. */
  async pauseOrResumeRecording(): Promise<boolean> {
    // The order matters: the pause flag says something only once a recording is known to run.
    if (!this.isRecordingVideo) return this.startVideoRecording();
    return this.isRecordingPaused ? this.resumeVideoRecording() : this.pauseVideoRecording();
  }

  async disposeCamera(): Promise<void> {
    // The field keeps the disposed controller; choosing a camera again replaces it.
    await this.availableController()?.dispose();
  }

  async pausePreview(): Promise<void> {
    await this.availableController()?.pausePreview();
  }

  async resumePreview(): Promise<void> {
    await this.availableController()?.resumePreview();
  }

  startImageStream(onFrame: (image: CameraImage) => void): void {
    this.availableController()?.startImageStream(onFrame);
  }

  /** Makes the controller for `description` current and opens it; open failures are logged. */
  protected async chooseController(description: CameraDescription): Promise<void> {
    const controller = new CameraController(description, this.platformCameras);
    // Made current before it is opened, so a page sees the new controller while it is still
    // uninitialised. If opening fails with a camera error it stays current, and the gates below
    // keep operations away from it.
    runInAction(() => (this.controller = controller));
    try {
      await controller.initialize();
    } catch (e) {
      // Anything but a camera error is unexpected and goes on to the caller.
      if (!(e instanceof CameraException)) throw e;
      logger.e(OPEN_FAILURE_TEXTS[e.code] ?? UNKNOWN_OPEN_FAILURE);
    }
  }

  /**
   * The first gate: undefined both before a controller exists and while it is not initialised.
   */
  private availableController(): CameraController | undefined {
    const controller = this.controller;
    return controller?.value.isInitialized ? controller : undefined;
  }

  /**
   * The second gate, built on the first, so a recording controller is also an initialised one.
   */
  private recordingController(): CameraController | undefined {
    const controller = this.availableController();
    return controller?.value.isRecordingVideo ? controller : undefined;
  }

  /**
   * Runs one controller call and reports whether it succeeded. The operation name is used in the
   * log line only.
   */
  private async attempt(operation: string, run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (e) {
      if (!(e instanceof CameraException)) throw e;
      logger.e(`${operation} error:${String(e)}`);
      return false;
    }
  }
}
