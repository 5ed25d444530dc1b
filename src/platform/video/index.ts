/** A played span of the video, in ms. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** A snapshot of what the platform's player knows about its video; times in ms. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly BufferedRange[];
  readonly playing: boolean;
  readonly buffering: boolean;
  /** Set when the video failed. */
  readonly errorDescription: string | undefined;
  /** Pixel size of the video; 0 before initialisation. */
  readonly width: number;
  readonly height: number;
}

export const UNINITIALIZED_VIDEO: VideoValue = Object.freeze({
  initialized: false,
  position: 0,
  duration: 0,
  buffered: [],
  playing: false,
  buffering: false,
  errorDescription: undefined,
  width: 0,
  height: 0,
});

/** The platform's player of one video address; `value` is observable. */
export interface VideoPlayerController {
  readonly value: VideoValue;
  /** Resolves once the size and duration are known; rejects when the video cannot load. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  setLooping(looping: boolean): void;
  /** Draws the frames into this element: it becomes the video's only view. */
  attachTo(host: HTMLElement): void;
  detachFrom(host: HTMLElement): void;
  dispose(): void;
}

/** Makes a player for a network or local address. */
export type VideoPlayerFactory = (url: string) => VideoPlayerController;
