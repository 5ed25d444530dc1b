import type { ExamineRecord } from '../../../models/examine/examine_record';
import { ExaminePathUtils } from '../../../service/examine/examine_path_utils';
import { FileUtils } from '../../../utils/media/file_utils';
import { parseDateTime, TimeFormat } from '../../../utils/time_format';
import { logger } from '../../../kit/logger';

/** Shown for a record time that does not read as a date. */
export const NO_TIME = '--';

/** A local date-time as ISO 8601 text without a zone: 2024-01-01T00:00:00.000. */
export function localIsoText(t: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const date = `${p(t.getFullYear(), 4)}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
  return `${date}T${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.${p(t.getMilliseconds(), 3)}`;
}

function formatTime(iso: string, format: (t: Date) => string): string {
  try {
    return format(parseDateTime(iso));
  } catch {
    return NO_TIME;
  }
}

/** "MM月dd日" of the record's creation, "--" when the server's time does not parse. */
export const recordDay = (record: ExamineRecord): string =>
  formatTime(record.createTime, TimeFormat.formatDate);

/** "上午hh:mm" / "下午hh:mm" of the record's creation, "--" when it does not parse. */
export const recordTime = (record: ExamineRecord): string =>
  formatTime(record.createTime, TimeFormat.formatDateTime);

/** The action's configured name, else the kind of run from the record's mode and data type. */
export function recordTitle(record: ExamineRecord, configuredName: string): string {
  if (configuredName !== '') return configuredName;
  return `${record.modeType === 1 ? '原地' : '行进间'}${record.dataType === 1 ? '运球' : '投篮'}`;
}

/** The count a row shows: the memo's goal count when it has a score, else the dribbles. */
export const recordCount = (record: ExamineRecord): number =>
  record.memo?.score?.goalCount ?? record.dribbleCount;

/** The record's own local video; a web address, a foreign or an empty path is none. */
export function ownVideoPath(record: ExamineRecord): string | undefined {
  return ExaminePathUtils.isOwnMediaPath(record.examineUrl) ? record.examineUrl : undefined;
}

/** The before/after video the merge made beside the record's own video, when the path is ours. */
export function ownCompareVideoPath(record: ExamineRecord): string | undefined {
  const video = ownVideoPath(record);
  if (video === undefined) return undefined;
  const compare = ExaminePathUtils.getExamineCompareVideoPath(video);
  return ExaminePathUtils.isOwnMediaPath(compare) ? compare : undefined;
}

/**
 * Removes the record's video, cover and, when it was compared, its comparison video. Only the
 * app's own examination files are touched; any other path is left alone and logged.
 */
export function deleteRecordFiles(record: ExamineRecord): void {
  const paths = [record.examineUrl, record.examineCoverUrl];
  if (record.lastId > 0) {
    const compare = ownCompareVideoPath(record);
    if (compare !== undefined) paths.push(compare);
  }
  for (const path of paths) {
    if (path === '') continue;
    if (ExaminePathUtils.isOwnMediaPath(path)) FileUtils.deleteFile(path);
    else logger.i(`deleteRecordFiles | not an examination file, kept: ${path.slice(0, 80)}`);
  }
}
