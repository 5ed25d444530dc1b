import type { FFmpegPort } from '../../platform/ffmpeg';

/** What the video jobs work with, besides the app's files. */
export interface VideoJobDeps {
  readonly ffmpeg: FFmpegPort;
  /** The bytes of one of the app's bundled files (music, font), by asset name. */
  readonly asset: (name: string) => Promise<Blob>;
  /** 0 <= x < 1; picks the comparison's music. */
  readonly random: () => number;
}
