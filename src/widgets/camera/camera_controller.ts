/*
 * Drives a platform camera through its life: opened by initialize, used for frames, recordings and
 * the preview, released by dispose. The operations named in CheckedOperation first pass check, and
 * awaited camera operations go through platformCall, which turns a failure into a CameraException.
 * Operations that wait for the platform publish their outcome through setValue only after it has
 * succeeded. Device orientation changes arrive by subscription from the start of initialize and
 * take the same way through setValue. initialize must have finished before the checked operations
 * are allowed, and a disposed controller cannot be opened again.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { firstValueFrom, type Subscription } from 'rxjs';
import { logger } from '../../kit/logger';
import type { CameraDescription, CameraPlatform } from '../../platform/camera';
import { platform } from '../../platform/platform';
import { CameraException, ControllerRefusal } from './camera_exception';
import { cameraImageOf, type CameraImage } from './camera_image';
import { CameraValue } from './camera_value';
import { Optional } from './optional';

type Listener = (value: CameraValue) => void;

/** Operations that need an initialised, living controller. */
type CheckedOperation =
  | 'startImageStream'
  | 'stopImageStream'
  | 'startVideoRecording'
  | 'stopVideoRecording'
  | 'pauseVideoRecording'
  | 'resumeVideoRecording'
  | 'buildPreview';

/**
 * One phone camera, always at the preset "high", with audio and NV21 frames. Its state is
 * one observable `CameraValue`; listeners hear every new value.
 */
export class CameraController {
  value = CameraValue.uninitialized();
  /** -1 until the platform camera is created. */
  cameraId = -1;
  private disposed = false;
  /**
   * Set at the very end of initialize; dispose reads it to tell whether there is an opened camera
   * for it to release.
   */
  private initialized = false;
  private frames: Subscription | undefined;
  private orientation: Subscription | undefined;
  private listeners = new Set<Listener>();

  constructor(
    readonly description: CameraDescription,
    private readonly cameras: CameraPlatform = platform().cameras,
  ) {
    // Only the reassignment of value is tracked, which is enough because a CameraValue is frozen.
    // The second type argument lets the private setValue be named here, and false keeps MobX from
    // wrapping it.
    makeObservable<CameraController, 'setValue'>(this, { value: observableRef, setValue: false });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  /** Ignored once the controller is disposed. */
  removeListener(listener: Listener): void {
    if (!this.disposed) this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw ControllerRefusal.initializeDisposed();
    // Subscribed before the camera is opened, so a turn of the phone during the opening still
    // reaches the value.
    this.orientation = this.cameras
      .onDeviceOrientationChanged()
      .subscribe((deviceOrientation) => this.setValue(this.value.copyWith({ deviceOrientation })));
    const event = await this.platformCall(async () => {
      this.cameraId = await this.cameras.createCamera(this.description, 'high', true);
      // The wait for the event starts before initializeCamera is called, since an event sent
      // during that call could otherwise be missed.
      const initialized = firstValueFrom(this.cameras.onCameraInitialized(this.cameraId));
      await this.cameras.initializeCamera(this.cameraId, 'nv21');
      return initialized;
    });
    if (this.disposed) {
      // Disposed while opening: the camera is released here, as dispose could not.
      await this.cameras
        .dispose(this.cameraId)
        .catch((e: unknown) => logger.w(`CameraController | initialize : ${String(e)}`));
      return;
    }
    this.setValue(
      this.value.copyWith({
        isInitialized: true,
        previewSize: { width: event.previewWidth, height: event.previewHeight },
        exposureMode: event.exposureMode,
        focusMode: event.focusMode,
        exposurePointSupported: event.exposurePointSupported,
        focusPointSupported: event.focusPointSupported,
      }),
    );
    this.initialized = true;
  }

  /**
   * Not async, so its refusals are thrown straight at the caller, while those of the async methods
   * arrive as rejections.
   */
  startImageStream(onFrame: (image: CameraImage) => void): void {
    this.check('startImageStream');
    if (this.value.isRecordingVideo) throw ControllerRefusal.streamWhileRecording();
    if (this.value.isStreamingImages) throw ControllerRefusal.streamTwice();
    this.frames = this.cameras.frames(this.cameraId).subscribe({
      next: (frame) => onFrame(cameraImageOf(frame)),
      error: (e: unknown) => logger.w(`CameraController | startImageStream : ${String(e)}`),
    });
    this.setValue(this.value.copyWith({ isStreamingImages: true }));
  }

  /**
   * Nothing is awaited in here, so the flag and the subscription are both dealt with by the time
   * the call returns. stopVideoRecording relies on that when it calls this without waiting.
   */
  async stopImageStream(): Promise<void> {
    this.check('stopImageStream');
    if (!this.value.isStreamingImages) throw ControllerRefusal.noStream();
    this.setValue(this.value.copyWith({ isStreamingImages: false }));
    this.frames?.unsubscribe();
    this.frames = undefined;
  }

  async startVideoRecording(): Promise<void> {
    this.check('startVideoRecording');
    if (this.value.isRecordingVideo) throw ControllerRefusal.recordTwice();
    await this.platformCall(() => this.cameras.startVideoCapturing(this.cameraId));
    // The device orientation of this moment is kept for the whole recording; later turns change
    // only deviceOrientation. isRecordingPaused is reset because stopVideoRecording leaves it as
    // it was.
    this.setValue(
      this.value.copyWith({
        isRecordingVideo: true,
        isRecordingPaused: false,
        recordingOrientation: Optional.of(this.value.deviceOrientation),
        isStreamingImages: false,
      }),
    );
  }

  async stopVideoRecording(): Promise<File> {
    this.check('stopVideoRecording');
    if (!this.value.isRecordingVideo) throw ControllerRefusal.noRecording('stopVideoRecording');
    if (this.value.isStreamingImages) void this.stopImageStream();
    const file = await this.platformCall(() => this.cameras.stopVideoRecording(this.cameraId));
    this.setValue(this.value.copyWith({ isRecordingVideo: false, recordingOrientation: Optional.empty() }));
    return file;
  }

  async pauseVideoRecording(): Promise<void> {
    this.check('pauseVideoRecording');
    if (!this.value.isRecordingVideo) throw ControllerRefusal.noRecording('pauseVideoRecording');
    await this.platformCall(() => this.cameras.pauseVideoRecording(this.cameraId));
    this.setValue(this.value.copyWith({ isRecordingPaused: true }));
  }

  async resumeVideoRecording(): Promise<void> {
    this.check('resumeVideoRecording');
    if (!this.value.isRecordingVideo) throw ControllerRefusal.noRecording('resumeVideoRecording');
    await this.platformCall(() => this.cameras.resumeVideoRecording(this.cameraId));
    this.setValue(this.value.copyWith({ isRecordingPaused: false }));
  }

  async pausePreview(): Promise<void> {
    // The flag changes only after the platform call has succeeded, so a failed pause can be tried
    // again.
    if (this.value.isPreviewPaused) return;
    await this.platformCall(() => this.cameras.pausePreview(this.cameraId));
    this.setValue(
      this.value.copyWith({
        isPreviewPaused: true,
        previewPausedOrientation: Optional.of(this.value.deviceOrientation),
      }),
    );
  }

  async resumePreview(): Promise<void> {
    if (!this.value.isPreviewPaused) return;
    await this.platformCall(() => this.cameras.resumePreview(this.cameraId));
    this.setValue(
      this.value.copyWith({ isPreviewPaused: false, previewPausedOrientation: Optional.empty() }),
    );
  }

  /** The platform's live picture of this camera; undefined where the platform has none. */
  buildPreview(): HTMLElement | undefined {
    this.check('buildPreview');
    return this.cameras.previewElement(this.cameraId);
  }

  /** Releases the camera; a frame stream is left to the platform, which ends it with the camera. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.orientation?.unsubscribe();
    // Set before the await below, so a second dispose returns at once and an initialize that is
    // still waiting finds it set when it continues.
    this.disposed = true;
    this.listeners.clear();
    if (this.initialized) await this.platformCall(() => this.cameras.dispose(this.cameraId));
  }

  private check(op: CheckedOperation): void {
    // Tested first, so a controller disposed before it was opened is refused as uninitialized.
    // dispose leaves the value alone, so one that had been opened passes this test and is refused
    // as disposed.
    if (!this.value.isInitialized) throw ControllerRefusal.uninitialized(op);
    if (this.disposed) throw ControllerRefusal.disposed(op);
  }

  private async platformCall<T>(run: () => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection inside the try; returning the bare promise would hand the
      // platform's error on unconverted.
      return await run();
    } catch (e) {
      throw CameraException.from(e);
    }
  }

  private setValue(value: CameraValue): void {
    runInAction(() => (this.value = value));
    // Runs over a copy, so a listener that adds or removes listeners does not change who hears
    // this value. The value field is already replaced when they are called.
    for (const listener of [...this.listeners]) listener(value);
  }
}
