import { makeAutoObservable } from 'mobx';
import type {
  FrameImage,
  FrameSize,
  RecordingBoundary,
  RecordingTarget,
} from '../../models/recording/recording_frame';
import { RECORDING_TIME_LIMIT_S } from './const';

/** Links a recording view and its recorder, and counts the recorded seconds. */
export class XRecordingController implements RecordingTarget {
  seconds = 0;
  private boundary: RecordingBoundary | undefined = undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly recordingUtils: { startExportVideo(size: FrameSize): Promise<unknown> }) {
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
