import { SandboxPathMigrateUtils } from '../../utils/sandbox_path_migrate_utils';

/** The two local paths a stored record keeps of its run. */
export interface ExamineMediaPaths {
  examineUrl: string;
  examineCoverUrl: string;
}

const RESULT_PREFIX = 'result_';
const MEDIA_SUFFIXES = ['_compare.mp4', '_cover.jpg', '.mp4'] as const;

let examineFolder: string | undefined;

/** Start-up names the app's cache folder, where every examination video and cover lies. */
function bindExamineFolder(folder: string): void {
  examineFolder = folder.replace(/\/+$/, '');
}

/** The examination folder; fails until start-up has bound it. */
async function getExamineVideoPath(): Promise<string> {
  if (examineFolder === undefined) throw new Error('ExaminePathUtils | the examination folder is not bound');
  return examineFolder;
}

/** Every ".mp4" of the path becomes "_cover.jpg". */
function getExamineVideoCoverPath(videoPath: string): string {
  return videoPath.replaceAll('.mp4', '_cover.jpg');
}

/** Beside the video: its base name without the last extension, then "_compare.mp4". */
function getExamineCompareVideoPath(videoPath: string): string {
  const slash = videoPath.lastIndexOf('/');
  const dir = slash < 0 ? '.' : slash === 0 ? '/' : videoPath.slice(0, slash);
  const base = videoPath.slice(slash + 1);
  const dot = base.lastIndexOf('.');
  const stem = dot > 0 ? base.slice(0, dot) : base;
  return `${dir === '/' ? '' : dir}/${stem}_compare.mp4`;
}

/** Passes the record's cover, then its video, through the sandbox migration. */
async function fixExamineRecordLocalPath<T extends ExamineMediaPaths>(record: T): Promise<T> {
  record.examineCoverUrl = await SandboxPathMigrateUtils.migratePath(record.examineCoverUrl);
  record.examineUrl = await SandboxPathMigrateUtils.migratePath(record.examineUrl);
  return record;
}

/**
 * Whether a path from a record names one of the app's own examination files: written plainly
 * (no "." or ".." segments, doubled or back slashes, percent escapes or control characters),
 * directly in the examination folder, named "result_…" with a video, cover or comparison ending.
 * Records come from the server, so a page plays, copies or deletes a file only when this holds.
 */
function isOwnMediaPath(path: string): boolean {
  if (examineFolder === undefined || !path.startsWith(`${examineFolder}/`)) return false;
  const name = path.slice(examineFolder.length + 1);
  if (name === '' || /[/\\%]|\p{Cc}/u.test(name)) return false;
  if (!name.startsWith(RESULT_PREFIX)) return false;
  const suffix = MEDIA_SUFFIXES.find((s) => name.endsWith(s));
  return suffix !== undefined && name.length > RESULT_PREFIX.length + suffix.length;
}

export const ExaminePathUtils = {
  bindExamineFolder,
  getExamineVideoPath,
  getExamineVideoCoverPath,
  getExamineCompareVideoPath,
  fixExamineRecordLocalPath,
  isOwnMediaPath,
};
