/** 0: a recording's job (speed, sound, cover, comparison); 1: a comparison video alone. */
export type VideoMergeOperateType = 0 | 1;

/** A job of the merge queue. */
export interface VideoMergeOperateInterface {
  readonly key: string;
  readonly VideoMergeOperateType: VideoMergeOperateType;
  /** Runs the job; rejects when it failed (its entry then stays for the next start). */
  VideoMergeOperate(): Promise<void>;
  getMergeUrl(): string;
  toJson(): MergeEntry;
}

/** One entry of the list file, as written. */
export type MergeEntry = Record<string, string | number | boolean | null>;

/** A unique job key per object. */
export const newJobKey = (): string => crypto.randomUUID();
