/** One captured picture of a recorded view: RGBA bytes, 4 per pixel, row by row. */
export interface FrameImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** What a recorded view on screen does for its recorder. */
export interface RecordingBoundary {
  /** The boundary's size at pixel ratio 1. */
  measure(): FrameSize;
  /** Captures the boundary now at this size; undefined when nothing could be drawn. */
  capture(width: number, height: number): FrameImage | undefined;
}

/** The recorder a recorded view is handed: the view binds its boundary while it is on screen. */
export interface RecordingTarget {
  /** Returns the function that unbinds the boundary. */
  bind(boundary: RecordingBoundary): () => void;
}
