/*
 * Simulates the camera platform in memory, keeping one state record per created camera, found by
 * its id. Promise-returning operations pass through one private gate that logs the call, throws a
 * failure planted for it, or else runs the operation on that record. Frames, initialization events
 * and orientation travel through RxJS subjects instead, which a test drives by hand or a timer
 * feeds. A camera must be created before its id is used, and a listener for the initialized event
 * must subscribe before `initializeCamera` is called, because that event is not replayed.
 */
import { BehaviorSubject, interval, map, merge, Observable, Subject, take, takeUntil } from 'rxjs';
import { DeviceOrientation } from '../../orientation';
import { SimMediaPermission } from '../../permissions/camera';
import { requireAccess, type CameraAccessPermissions } from '../access';
import {
  CameraPlatformError,
  PRESET_SIZE,
  type CameraDescription,
  type CameraFrame,
  type CameraInitializedEvent,
  type CameraPlatform,
  type ImageFormatGroup,
  type ResolutionPreset,
} from '../index';
import { syntheticFrame } from './synthetic_frame';

/**
 * The members left out return a stream or an element directly and do not pass through `call`, so
 * they can neither be made to fail with `failNext` nor appear in `calls`.
 */
type Operation = Exclude<
  keyof CameraPlatform,
  'onCameraInitialized' | 'onDeviceOrientationChanged' | 'frames' | 'previewElement'
>;

interface SimCameraState {
  readonly description: CameraDescription;
  /**
   * A plain subject: whoever subscribes after the event has gone out does not receive it.
   */
  readonly initialized: Subject<CameraInitializedEvent>;
  readonly frames: Subject<CameraFrame>;
  /** Ends every frame stream when the camera is disposed. */
  readonly ended: Subject<void>;
  /** Frame subscriptions open now. */
  streams: number;
  recording: 'none' | 'running' | 'paused';
  previewPaused: boolean;
  /**
   * Set by `dispose` while the record stays in the map, so `camera()` can still show it
   * afterwards.
   */
  disposed: boolean;
  /**
   * Counts frames handed out, by hand or by timer, and serves as the `n` that shifts the luma
   * ramp, so successive synthetic frames differ.
   */
  sent: number;
}

export const SIM_FRONT: CameraDescription = { name: 'sim-front', lensDirection: 'front' };
export const SIM_BACK: CameraDescription = { name: 'sim-back', lensDirection: 'back' };

/**
 * A scripted phone camera for tests and `VITE_CAMERA=sim`: the camera list, the preview size,
 * frames and orientation changes on demand (or frames every `frameIntervalMs`), generated
 * recordings and failures of any operation. Every platform call is recorded in `calls`.
 */
export class SimCamera implements CameraPlatform {
  cameras: CameraDescription[] = [SIM_FRONT, SIM_BACK];
  /**
   * Read anew for each synthetic frame and each initialization, so a change also affects cameras
   * already open.
   */
  previewSize = PRESET_SIZE.high;
  /** Above 0: each frame subscription also gets a synthetic frame this often. */
  frameIntervalMs = 0;
  /**
   * Entries read like `pausePreview(1)`, in call order, and include calls that went on to fail.
   */
  readonly calls: string[] = [];
  readonly recordings: File[] = [];
  /**
   * A behavior subject, so each new subscriber gets the current orientation at once and then the
   * changes.
   */
  private readonly orientation = new BehaviorSubject<DeviceOrientation>(DeviceOrientation.portraitUp);
  private readonly opened = new Map<number, SimCameraState>();
  /**
   * Holds at most one failure per operation: a second `failNext` before the call replaces the
   * first.
   */
  private readonly failures = new Map<Operation, CameraPlatformError>();
  private nextId = 1;

  constructor(
    readonly permissions: CameraAccessPermissions = {
      camera: new SimMediaPermission(),
      microphone: new SimMediaPermission(),
    },
  ) {}

  /** The next call of `operation` fails with this code and message. */
  failNext(operation: Operation, code: string, message = `${operation} failed`): void {
    this.failures.set(operation, new CameraPlatformError(code, message));
  }

  setOrientation(orientation: DeviceOrientation): void {
    this.orientation.next(orientation);
  }

  /** A frame to every stream of the camera (the newest one without an id); a synthetic one by default. */
  sendFrame(frame?: CameraFrame, cameraId = this.latestId()): void {
    // Throws at once for an unknown id. That includes the default when no camera was created yet,
    // as the newest id is then 0 and ids start at 1.
    const state = this.state(cameraId);
    // The frame reaches only the streams subscribed at this moment; nothing is kept for later
    // ones. The count rises for a supplied frame too, so the next synthetic frame skips a step of
    // the ramp.
    state.frames.next(frame ?? syntheticFrame(this.previewSize.width, this.previewSize.height, state.sent));
    state.sent += 1;
  }

  /** What the platform knows of a camera, for assertions. */
  camera(cameraId = this.latestId()): Readonly<SimCameraState> {
    return this.state(cameraId);
  }

  availableCameras(): Promise<CameraDescription[]> {
    // Hands out a copy, so a caller that sorts or edits the list does not change the simulated
    // one.
    return this.call('availableCameras', () => [...this.cameras]);
  }

  async createCamera(
    description: CameraDescription,
    preset: ResolutionPreset,
    enableAudio: boolean,
  ): Promise<number> {
    return this.call(
      `createCamera`,
      async () => {
        // Camera access is settled before the microphone is asked for, and both come before an id
        // is taken. A refusal therefore rejects without leaving a half-made camera or a gap in the
        // ids.
        await requireAccess(this.permissions.camera, 'camera');
        if (enableAudio) await requireAccess(this.permissions.microphone, 'audio');
        const id = this.nextId++;
        this.opened.set(id, {
          description,
          initialized: new Subject(),
          frames: new Subject(),
          ended: new Subject(),
          streams: 0,
          recording: 'none',
          previewPaused: false,
          disposed: false,
          sent: 0,
        });
        return id;
      },
      [description.name, preset, enableAudio],
    );
  }

  onCameraInitialized(cameraId: number): Observable<CameraInitializedEvent> {
    // Completes after the first event, so a second initialization does not reach the same
    // subscriber.
    return this.state(cameraId).initialized.pipe(take(1));
  }

  initializeCamera(cameraId: number, format: ImageFormatGroup): Promise<void> {
    return this.call(
      'initializeCamera',
      () => {
        const { width, height } = this.previewSize;
        // Emitted synchronously, before `initializeCamera` has even returned its promise;
        // subscribing after the call is too late.
        this.state(cameraId).initialized.next({
          cameraId,
          previewWidth: width,
          previewHeight: height,
          exposureMode: 'auto',
          focusMode: 'auto',
          exposurePointSupported: false,
          focusPointSupported: false,
        });
      },
      [cameraId, format],
    );
  }

  onDeviceOrientationChanged(): Observable<DeviceOrientation> {
    return this.orientation.asObservable();
  }

  frames(cameraId: number): Observable<CameraFrame> {
    // The lookup happens when `frames` is called, not on subscription, so an unknown id throws
    // here rather than arriving as a stream error.
    const state = this.state(cameraId);
    return new Observable<CameraFrame>((subscriber) => {
      state.streams += 1;
      // The interval is read on subscription, so changing it leaves open streams as they are.
      // Without a timer the empty array completes immediately and `merge` carries on with the
      // hand-sent frames.
      const timed =
        this.frameIntervalMs > 0
          ? interval(this.frameIntervalMs).pipe(
              map(() => syntheticFrame(this.previewSize.width, this.previewSize.height, state.sent++)),
            )
          : [];
      // `takeUntil` comes after `merge` so that disposal ends the timer as well as the hand-sent
      // frames.
      const sub = merge(state.frames, timed).pipe(takeUntil(state.ended)).subscribe(subscriber);
      // This teardown runs on unsubscribing and also on completion, so `streams` falls back in
      // both cases and a test can detect a leaked subscription.
      return () => {
        state.streams -= 1;
        sub.unsubscribe();
      };
    });
  }

  startVideoCapturing(cameraId: number): Promise<void> {
    // `void` discards the assigned string, so the promise resolves with nothing.
    return this.call('startVideoCapturing', () => void (this.state(cameraId).recording = 'running'), [
      cameraId,
    ]);
  }

  stopVideoRecording(cameraId: number): Promise<File> {
    return this.call(
      'stopVideoRecording',
      () => {
        const state = this.state(cameraId);
        // A paused recording can still be stopped; only `none` is refused, which also makes a
        // second stop reject.
        if (state.recording === 'none') throw new CameraPlatformError('NoRecording', 'nothing is recorded');
        state.recording = 'none';
        // The number counts recordings across all cameras: the first one, made by camera 2, is
        // `sim_2_1.mp4`. The content is 16 zero bytes, not a playable video.
        const file = new File([new Uint8Array(16)], `sim_${cameraId}_${this.recordings.length + 1}.mp4`, {
          type: 'video/mp4',
        });
        this.recordings.push(file);
        return file;
      },
      [cameraId],
    );
  }

  pauseVideoRecording(cameraId: number): Promise<void> {
    return this.call('pauseVideoRecording', () => void (this.state(cameraId).recording = 'paused'), [
      cameraId,
    ]);
  }

  resumeVideoRecording(cameraId: number): Promise<void> {
    return this.call('resumeVideoRecording', () => void (this.state(cameraId).recording = 'running'), [
      cameraId,
    ]);
  }

  pausePreview(cameraId: number): Promise<void> {
    return this.call('pausePreview', () => void (this.state(cameraId).previewPaused = true), [cameraId]);
  }

  resumePreview(cameraId: number): Promise<void> {
    return this.call('resumePreview', () => void (this.state(cameraId).previewPaused = false), [cameraId]);
  }

  /** The stand-in has no picture of its own; the preview shows an empty box. */
  previewElement(): HTMLElement | undefined {
    return undefined;
  }

  dispose(cameraId: number): Promise<void> {
    return this.call(
      'dispose',
      () => {
        const state = this.state(cameraId);
        state.disposed = true;
        // Sent after `disposed` is set, so code reacting to a stream's completion already sees the
        // camera as disposed.
        state.ended.next();
      },
      [cameraId],
    );
  }

  /**
   * Being async, it turns anything `run` throws, such as `CameraNotFound`, into a rejected
   * promise. There is no await before `run`, so the operation's synchronous part has taken effect
   * by the time the caller holds the promise.
   */
  private async call<T>(
    operation: Operation,
    run: () => T | Promise<T>,
    args: readonly unknown[] = [],
  ): Promise<T> {
    this.calls.push(`${operation}(${args.map(String).join(', ')})`);
    const failure = this.failures.get(operation);
    if (failure) {
      // Removed before throwing, so the failure strikes once and a retry goes through.
      this.failures.delete(operation);
      throw failure;
    }
    return run();
  }

  private latestId(): number {
    return this.nextId - 1;
  }

  private state(cameraId: number): SimCameraState {
    const state = this.opened.get(cameraId);
    if (!state) throw new CameraPlatformError('CameraNotFound', `no camera ${cameraId}`);
    return state;
  }
}

// Checked at compile time only: the class must be constructible without arguments and match the
// platform interface, so a new constructor parameter needs a default.
SimCamera satisfies new () => CameraPlatform;
