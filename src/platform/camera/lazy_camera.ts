import { Observable, type Subscription } from 'rxjs';
import type { DeviceOrientation } from '../orientation';
import {
  CameraPlatformError,
  type CameraDescription,
  type CameraFrame,
  type CameraInitializedEvent,
  type CameraPlatform,
  type ImageFormatGroup,
  type ResolutionPreset,
} from './index';

/**
 * The cameras from code fetched on first use. Every camera id comes from `createCamera`, so the
 * calls that take one find the cameras loaded.
 */
export class LazyCamera implements CameraPlatform {
  private loading: Promise<CameraPlatform> | undefined;
  private loaded: CameraPlatform | undefined;

  constructor(private readonly load: () => Promise<CameraPlatform>) {}

  availableCameras(): Promise<CameraDescription[]> {
    return this.cameras().then((c) => c.availableCameras());
  }

  createCamera(
    description: CameraDescription,
    preset: ResolutionPreset,
    enableAudio: boolean,
  ): Promise<number> {
    return this.cameras().then((c) => c.createCamera(description, preset, enableAudio));
  }

  onCameraInitialized(cameraId: number): Observable<CameraInitializedEvent> {
    return this.opened(cameraId).onCameraInitialized(cameraId);
  }

  initializeCamera(cameraId: number, format: ImageFormatGroup): Promise<void> {
    return this.cameras().then((c) => c.initializeCamera(cameraId, format));
  }

  onDeviceOrientationChanged(): Observable<DeviceOrientation> {
    return new Observable<DeviceOrientation>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      this.cameras().then(
        (c) => {
          if (!closed) inner = c.onDeviceOrientationChanged().subscribe(subscriber);
        },
        (e: unknown) => subscriber.error(e),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  frames(cameraId: number): Observable<CameraFrame> {
    return this.opened(cameraId).frames(cameraId);
  }

  startVideoCapturing(cameraId: number): Promise<void> {
    return this.cameras().then((c) => c.startVideoCapturing(cameraId));
  }

  stopVideoRecording(cameraId: number): Promise<File> {
    return this.cameras().then((c) => c.stopVideoRecording(cameraId));
  }

  pauseVideoRecording(cameraId: number): Promise<void> {
    return this.cameras().then((c) => c.pauseVideoRecording(cameraId));
  }

  resumeVideoRecording(cameraId: number): Promise<void> {
    return this.cameras().then((c) => c.resumeVideoRecording(cameraId));
  }

  pausePreview(cameraId: number): Promise<void> {
    return this.cameras().then((c) => c.pausePreview(cameraId));
  }

  resumePreview(cameraId: number): Promise<void> {
    return this.cameras().then((c) => c.resumePreview(cameraId));
  }

  previewElement(cameraId: number): HTMLElement | undefined {
    return this.loaded?.previewElement(cameraId);
  }

  dispose(cameraId: number): Promise<void> {
    return this.cameras().then((c) => c.dispose(cameraId));
  }

  private cameras(): Promise<CameraPlatform> {
    this.loading ??= this.load().then((cameras) => (this.loaded = cameras));
    return this.loading;
  }

  /** The cameras behind an id they gave out; before they are loaded there is no such camera. */
  private opened(cameraId: number): CameraPlatform {
    if (!this.loaded) throw new CameraPlatformError('CameraNotFound', `no camera ${cameraId}`);
    return this.loaded;
  }
}
