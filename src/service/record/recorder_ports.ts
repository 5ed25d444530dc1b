import type { CameraPermission } from '../../platform/permissions/camera';
import type { FrameImage } from '../../models/recording/recording_frame';

/** The microphone to the app file at `path`. */
export interface AudioRecorder {
  open(): Promise<void>;
  start(path: string): Promise<void>;
  /** Stops, writes the file and closes; resolves once the file is written. */
  stop(): Promise<void>;
}

export interface EncoderSetup {
  readonly path: string;
  /** Even sizes: the codec's chroma planes halve them. */
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly bitrate: number;
}

/** Frames in, an MP4 file out. */
export interface FrameEncoder {
  append(frame: FrameImage): Promise<void>;
  /** Writes the file and frees the encoder. */
  finish(): Promise<void>;
}

export interface RecorderPorts {
  readonly microphone: Pick<CameraPermission, 'request'>;
  readonly audioRecorder: () => AudioRecorder;
  readonly encoder: (setup: EncoderSetup) => Promise<FrameEncoder>;
}
