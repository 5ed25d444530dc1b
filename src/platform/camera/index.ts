import type { Observable } from 'rxjs';
import type { DeviceOrientation } from '../orientation';

/**
 * The phone's cameras as the camera controller sees them: list, open with a preset and audio,
 * NV21 frames, video capture with pause and resume, preview pause and resume, dispose.
 * Cameras are addressed by the id `createCamera` returns.
 */
export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  /**
   * Asks for the camera and microphone permissions, then opens the camera; fails with a
   * `CameraPlatformError` (the access codes below) when either is refused.
   */
  createCamera(
    description: CameraDescription,
    preset: ResolutionPreset,
    enableAudio: boolean,
  ): Promise<number>;
  /** The camera's initialised event; emitted once, after `initializeCamera`. */
  onCameraInitialized(cameraId: number): Observable<CameraInitializedEvent>;
  initializeCamera(cameraId: number, format: ImageFormatGroup): Promise<void>;
  /** The device's orientation: the current one first, then every change. */
  onDeviceOrientationChanged(): Observable<DeviceOrientation>;
  /** NV21 frames while subscribed; unsubscribing stops them. */
  frames(cameraId: number): Observable<CameraFrame>;
  startVideoCapturing(cameraId: number): Promise<void>;
  /** Ends the capture and hands over the recorded video. */
  stopVideoRecording(cameraId: number): Promise<File>;
  pauseVideoRecording(cameraId: number): Promise<void>;
  resumeVideoRecording(cameraId: number): Promise<void>;
  pausePreview(cameraId: number): Promise<void>;
  resumePreview(cameraId: number): Promise<void>;
  /** The live picture, as an element the preview view places; undefined where there is none. */
  previewElement(cameraId: number): HTMLElement | undefined;
  dispose(cameraId: number): Promise<void>;
}

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The platform's identity of the camera. */
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** "high" asks for 1280 x 720: the motion thresholds are pixels at that size. */
export type ResolutionPreset = 'high';
export const PRESET_SIZE: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = {
  high: { width: 1280, height: 720 },
};

export type ImageFormatGroup = 'nv21';
export type ExposureMode = 'auto' | 'locked';
export type FocusMode = 'auto' | 'locked';

export interface CameraInitializedEvent {
  readonly cameraId: number;
  readonly previewWidth: number;
  readonly previewHeight: number;
  readonly exposureMode: ExposureMode;
  readonly focusMode: FocusMode;
  readonly exposurePointSupported: boolean;
  readonly focusPointSupported: boolean;
}

/** One frame: NV21 in `planes[0]` (luma, then V and U interleaved at half size, rounded up). */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly planes: readonly { readonly bytes: Uint8Array }[];
}

/** Codes the platform reports when opening a camera is refused. */
export const CameraAccessCode = {
  cameraDenied: 'CameraAccessDenied',
  cameraDeniedWithoutPrompt: 'CameraAccessDeniedWithoutPrompt',
  cameraRestricted: 'CameraAccessRestricted',
  audioDenied: 'AudioAccessDenied',
  audioDeniedWithoutPrompt: 'AudioAccessDeniedWithoutPrompt',
  audioRestricted: 'AudioAccessRestricted',
} as const;

/** A failure of the camera facility: a code (an access code, or the browser error's name) and its message. */
export class CameraPlatformError extends Error {
  override readonly name = 'CameraPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
