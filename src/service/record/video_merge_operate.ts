/** 0: a recording's job (speed, sound, cover, comparison); 1: a comparison video alone. */
export type VideoMergeOperateType = 0 | 1;

/** Why a job did not make one of its videos. */
export type MergeFailureReason =
  /** The earlier video of a comparison cannot be read. */
  | 'sourceMissing'
  /** The run's own video of a comparison cannot be read. */
  | 'currentMissing'
  /** FFmpeg did not make it. */
  | 'failed';

/** A video a job was to make and did not. */
export interface MergeFailure {
  readonly path: string;
  readonly reason: MergeFailureReason;
}

/** A job of the merge queue. */
export interface VideoMergeOperateInterface {
  readonly key: string;
  readonly VideoMergeOperateType: VideoMergeOperateType;
  /**
   * Runs the job; rejects when it failed (its entry then stays for the next start). A job that
   * ends makes what it can and names the videos it could not make.
   */
  VideoMergeOperate(): Promise<readonly MergeFailure[]>;
  getMergeUrl(): string;
  toJson(): MergeEntry;
}

/** One entry of the list file, as written. */
export type MergeEntry = Record<string, string | number | boolean | null>;

/** A unique job key per object. */
export const newJobKey = (): string => crypto.randomUUID();
