import { makeAutoObservable } from 'mobx';
import { RECORDING_TIME_LIMIT_S } from './const';

/** One captured picture of the recording view: RGBA bytes, 4 per pixel, row by row. */
export interface FrameImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** What the recording view on screen does for its recorder. */
export interface RecordingBoundary {
  /** The boundary's size at pixel ratio 1. */
  measure(): FrameSize;
  /** Captures the boundary now at this size; undefined when nothing could be drawn. */
  capture(width: number, height: number): FrameImage | undefined;
}

/** Links a recording view and its recorder, and counts the recorded seconds. */
export class XRecordingController {
  seconds = 0;
  private boundary: RecordingBoundary | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly recordingUtils: { startExportVideo(size: FrameSize): Promise<void> }) {
    makeAutoObservable<XRecordingController, 'boundary' | 'timer'>(
      this,
      { recordingUtils: false, boundary: false, timer: false },
      { autoBind: true },
    );
  }

  /** The view binds its boundary when it is built; the returned function unbinds it. */
  bind(boundary: RecordingBoundary): () => void {
    this.boundary = boundary;
    return () => {
      if (this.boundary === boundary) this.boundary = undefined;
      this.stopRecording();
    };
  }

  setup(): FrameSize {
    return this.view().measure();
  }

  /** Counts seconds up to the time limit and starts the frame export at the measured size. */
  startRecording(): void {
    this.seconds = 0;
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.seconds++;
      if (this.seconds >= RECORDING_TIME_LIMIT_S) this.cancelTimer();
    }, 1000);
    void this.recordingUtils.startExportVideo(this.view().measure());
  }

  stopRecording(): void {
    this.cancelTimer();
  }

  capture(width: number, height: number): FrameImage | undefined {
    return this.boundary?.capture(width, height);
  }

  private view(): RecordingBoundary {
    if (!this.boundary) throw new Error('XRecordingController | the recording view is not on screen');
    return this.boundary;
  }

  private cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
