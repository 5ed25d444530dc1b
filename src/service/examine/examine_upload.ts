/*
 * Turns the hand-over of a finished run into the record body that is uploaded. `examineDataOf`
 * first copies what both kinds of run share, then passes the same object to a binder chosen by the
 * item's data type. The binder adds value, grade and memo, and may overwrite a shared field, so it
 * has to run last.
 */
import { AppConfig } from '../../config/app_config';
import { ExamineData } from '../../models/examine/examine_data';
import {
  ExamineDataType,
  ExamineMemo,
  MemoDribbleScore,
  MemoFitnessScore,
} from '../../models/examine/examine_memo';
import type { SettleData } from './settle_data';

/** The cover a record names when its run left no video. */
export const DEFAULT_COVER_PATH = '/sport-zu/image/video_cover_1.png';

/** The upload body of a settled run; fails before anything is sent when the run lacks its totals. */
export function examineDataOf(settle: SettleData): ExamineData {
  const { item } = settle;
  if (!item) throw new Error('uploadExamineRecord : the settlement has no item');
  const data = new ExamineData();
  data.dataType = item.dataType;
  data.modeType = item.modeType;
  data.actionCode = item.actionCode;
  data.examineType = item.examineType;
  // Only a starting value: a dribble run replaces it with the duration of the ball sample.
  data.totalTime = item.duration;
  data.examineUrl = settle.mergedVideoPath ?? '';
  // `??` replaces only a missing path, so an empty text would be sent as it is.
  data.examineCoverUrl = settle.coverPath ?? AppConfig.resourceUrl + DEFAULT_COVER_PATH;
  data.growthVal = settle.growthValue;
  if (item.dataType === ExamineDataType.dribble) bindDribble(data, settle);
  else if (item.dataType === ExamineDataType.fitness) bindFitness(data, settle);
  return data;
}

function bindDribble(data: ExamineData, settle: SettleData): void {
  const { totalScore: total, bskData: sample } = settle;
  // Both are checked before the first write, so a failing run leaves no half-bound values.
  if (!total || !sample)
    throw new Error('uploadExamineRecord : a dribble run needs its total and ball sample');
  const q = total.qualityScore;
  // Marks of 10, 0, 10, 10, 10 and 0 give 40. The sum goes only into the memo.
  const technical = q.dropPointScore + q.pathScore + q.highScore + q.handScore + q.stableScore + q.scopeScore;
  // The arguments are positional and nearly all numbers, so the compiler won't notice two that are
  // swapped. The scope mark comes after the technical sum, apart from the other marks.
  const score = new MemoDribbleScore(
    settle.isNewRecord,
    settle.goalCount,
    sample.count,
    q.dropPointScore,
    q.pathScore,
    q.highScore,
    q.handScore,
    q.stableScore,
    total.score,
    technical,
    q.scopeScore,
    sample.frequency,
    sample.strength,
    sample.fluency,
  );
  data.dribbleCount = sample.count;
  data.dribbleFluency = sample.fluency;
  data.dribbleFrequency = sample.frequency;
  data.dribblePower = sample.strength;
  data.totalTime = sample.duration;
  // The record's value is the rate, while the memo keeps the basic `score`.
  data.examineVal = total.rate;
  data.examineCode = total.level;
  data.memo = new ExamineMemo(score, ExamineDataType.dribble);
}

function bindFitness(data: ExamineData, settle: SettleData): void {
  const total = settle.jumpingJackTotalScore;
  if (!total) throw new Error('uploadExamineRecord : a fitness run needs its jumping-jack total');
  // The count is passed twice, as the valid count and as the total.
  const score = new MemoFitnessScore(
    settle.isNewRecord,
    settle.goalCount,
    settle.goalCount,
    total.handScore,
    total.footScore,
    total.score,
  );
  data.examineVal = total.score;
  data.examineCode = total.level;
  data.memo = new ExamineMemo(score, ExamineDataType.fitness);
}
