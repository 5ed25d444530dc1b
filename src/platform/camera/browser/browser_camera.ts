import { Observable, ReplaySubject, Subject, take, takeUntil } from 'rxjs';
import { DeviceOrientation } from '../../orientation';
import { browserAccessError, requireAccess, type CameraAccessPermissions } from '../access';
import {
  CameraPlatformError,
  PRESET_SIZE,
  type CameraDescription,
  type CameraFrame,
  type CameraInitializedEvent,
  type CameraPlatform,
  type LensDirection,
  type ResolutionPreset,
} from '../index';
import { trackFrames } from './frame_source';
import { StreamRecording } from './recorder';

interface OpenCamera {
  readonly stream: MediaStream;
  readonly video: MediaStreamTrack;
  readonly preview: HTMLVideoElement;
  readonly initialized: ReplaySubject<CameraInitializedEvent>;
  /** Ends every frame stream when the camera is disposed. */
  readonly ended: Subject<void>;
  recording?: StreamRecording;
}

const FACING: Readonly<Record<string, LensDirection>> = { user: 'front', environment: 'back' };

const ORIENTATION: Readonly<Record<OrientationType, DeviceOrientation>> = {
  'portrait-primary': DeviceOrientation.portraitUp,
  'portrait-secondary': DeviceOrientation.portraitDown,
  'landscape-primary': DeviceOrientation.landscapeLeft,
  'landscape-secondary': DeviceOrientation.landscapeRight,
};

function lensOf(device: MediaDeviceInfo): LensDirection {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.();
  const facing = capabilities?.facingMode?.[0];
  return (facing ? FACING[facing] : undefined) ?? 'external';
}

/** The page's cameras through `getUserMedia`, frames through the track, recordings through `MediaRecorder`. */
export class BrowserCamera implements CameraPlatform {
  private readonly open = new Map<number, OpenCamera>();
  private nextId = 1;

  constructor(
    private readonly permissions: CameraAccessPermissions,
    private readonly media: MediaDevices | undefined = navigator.mediaDevices,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = (await this.media?.enumerateDevices()) ?? [];
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ name: d.deviceId, lensDirection: lensOf(d) }));
  }

  async createCamera(
    description: CameraDescription,
    preset: ResolutionPreset,
    enableAudio: boolean,
  ): Promise<number> {
    const media = this.media;
    if (!media) throw new CameraPlatformError('NotSupportedError', 'this browser has no camera access');
    const { width, height } = PRESET_SIZE[preset];
    // Asked apart, so a refusal names the camera or the microphone.
    const cameraBefore = await requireAccess(this.permissions.camera, 'camera');
    const video = await media
      .getUserMedia({
        video: {
          ...(description.name && { deviceId: { exact: description.name } }),
          width: { ideal: width },
          height: { ideal: height },
        },
      })
      .catch((e: unknown) => {
        throw browserAccessError(e, 'camera', cameraBefore);
      });
    const tracks = video.getTracks();
    try {
      if (enableAudio) {
        const audioBefore = await requireAccess(this.permissions.microphone, 'audio');
        const audio = await media.getUserMedia({ audio: true }).catch((e: unknown) => {
          throw browserAccessError(e, 'audio', audioBefore);
        });
        tracks.push(...audio.getTracks());
      }
    } catch (e) {
      for (const track of tracks) track.stop();
      throw e;
    }
    const preview = document.createElement('video');
    preview.muted = true;
    preview.playsInline = true;
    preview.autoplay = true;
    preview.srcObject = video;
    const id = this.nextId++;
    this.open.set(id, {
      stream: new MediaStream(tracks),
      video: video.getVideoTracks()[0]!,
      preview,
      initialized: new ReplaySubject(1),
      ended: new Subject(),
    });
    return id;
  }

  onCameraInitialized(cameraId: number): Observable<CameraInitializedEvent> {
    return this.camera(cameraId).initialized.pipe(take(1));
  }

  async initializeCamera(cameraId: number): Promise<void> {
    const camera = this.camera(cameraId);
    await camera.preview.play().catch(() => {});
    const settings = camera.video.getSettings();
    const [w, h] = [settings.width ?? 0, settings.height ?? 0];
    camera.initialized.next({
      cameraId,
      // Reported as the sensor gives it, long side first, as a phone camera does.
      previewWidth: Math.max(w, h),
      previewHeight: Math.min(w, h),
      exposureMode: 'auto',
      focusMode: 'auto',
      exposurePointSupported: false,
      focusPointSupported: false,
    });
  }

  onDeviceOrientationChanged(): Observable<DeviceOrientation> {
    return new Observable<DeviceOrientation>((subscriber) => {
      const orientation = globalThis.screen?.orientation;
      const emit = () => subscriber.next(ORIENTATION[orientation?.type ?? 'portrait-primary']);
      emit();
      orientation?.addEventListener('change', emit);
      return () => orientation?.removeEventListener('change', emit);
    });
  }

  frames(cameraId: number): Observable<CameraFrame> {
    const camera = this.camera(cameraId);
    return trackFrames(camera.video, camera.preview).pipe(takeUntil(camera.ended));
  }

  async startVideoCapturing(cameraId: number): Promise<void> {
    const camera = this.camera(cameraId);
    camera.recording = this.guard(() => new StreamRecording(camera.stream));
  }

  async stopVideoRecording(cameraId: number): Promise<File> {
    const camera = this.camera(cameraId);
    const recording = camera.recording;
    if (!recording) throw new CameraPlatformError('NoRecording', 'nothing is recorded');
    camera.recording = undefined;
    return recording.stop();
  }

  async pauseVideoRecording(cameraId: number): Promise<void> {
    this.guard(() => this.camera(cameraId).recording?.pause());
  }

  async resumeVideoRecording(cameraId: number): Promise<void> {
    this.guard(() => this.camera(cameraId).recording?.resume());
  }

  async pausePreview(cameraId: number): Promise<void> {
    this.camera(cameraId).preview.pause();
  }

  async resumePreview(cameraId: number): Promise<void> {
    await this.camera(cameraId).preview.play();
  }

  previewElement(cameraId: number): HTMLElement | undefined {
    return this.open.get(cameraId)?.preview;
  }

  async dispose(cameraId: number): Promise<void> {
    const camera = this.open.get(cameraId);
    if (!camera) return;
    this.open.delete(cameraId);
    camera.ended.next();
    if (camera.recording) await camera.recording.stop().catch(() => undefined);
    for (const track of camera.stream.getTracks()) track.stop();
    camera.preview.srcObject = null;
    camera.initialized.complete();
  }

  private camera(cameraId: number): OpenCamera {
    const camera = this.open.get(cameraId);
    if (!camera) throw new CameraPlatformError('CameraNotFound', `no camera ${cameraId}`);
    return camera;
  }

  /** A browser exception of a recorder call as a camera error with its name. */
  private guard<T>(run: () => T): T {
    try {
      return run();
    } catch (e) {
      throw e instanceof Error ? new CameraPlatformError(e.name, e.message) : e;
    }
  }
}
