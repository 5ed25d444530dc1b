import type { FFmpegPort, MediaFiles } from '../../platform/ffmpeg';

export type AppFolder = 'temporary' | 'cache' | 'documents';

/** The app files the video jobs read, write and delete. */
export interface RecordFiles extends MediaFiles {
  exists(path: string): boolean;
  delete(path: string): boolean;
  folder(folder: AppFolder): string;
}

/** What the video jobs work with. */
export interface VideoJobDeps {
  readonly ffmpeg: FFmpegPort;
  readonly files: RecordFiles;
  /** The bytes of one of the app's bundled files (music, font), by asset name. */
  readonly asset: (name: string) => Promise<Blob>;
  /** 0 <= x < 1; picks the comparison's music. */
  readonly random: () => number;
}
