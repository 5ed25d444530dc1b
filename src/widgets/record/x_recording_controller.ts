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

/** What the recording view does for its recorder; the view fills these in when it is built. */
export interface RecordingViewHooks {
  /** Measures the boundary (one capture at pixel ratio 1). */
  setup(): Promise<FrameSize>;
  /** Starts the seconds counter and, once measured, the recorder's frame export. */
  startRecording(): void;
  stopRecording(): void;
  /** Captures the boundary now; undefined when nothing could be drawn. */
  capture(width: number, height: number): FrameImage | undefined;
}

/** Links a recording view and its recorder. */
export class XRecordingController {
  hooks: RecordingViewHooks | undefined = undefined;

  constructor(readonly recordingUtils: { startExportVideo(size: FrameSize): Promise<void> }) {}

  bind(hooks: RecordingViewHooks): () => void {
    this.hooks = hooks;
    return () => {
      if (this.hooks === hooks) this.hooks = undefined;
    };
  }

  view(): RecordingViewHooks {
    if (!this.hooks) throw new Error('XRecordingController | the recording view is not on screen');
    return this.hooks;
  }
}
