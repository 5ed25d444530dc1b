import { ExamineDataType } from '../../../src/models/dto/examine_memo';
import { calcGrowthValue } from '../../../src/service/medal/growth_value';
import { dribbleLevelOf, jumpingJackLevelOf } from '../../../src/service/visual_analysis/total_score';
import { badInput } from '../../body';
import type { ExamineBody } from './store';

/** A camera run takes no shots: the upload leaves these at 0. */
const SHOT_KEYS = [
  'shootCount',
  'fieldGoalPct',
  'fieldGoalNum',
  'shootAngle',
  'shootPower',
  'shootSpinSpeed',
] as const;

/** The highest dribble rate: a basic score of 100 and six marks of 10. */
export const MAX_DRIBBLE_RATE = 160;
/** Counts a run may hold, as the training upload bounds them. */
const MAX_COUNT = 100_000;

/** The run's camera count as its memo carries it; the ball's count when the memo has none. */
function countOf(body: ExamineBody): number {
  const memo = typeof body.memo === 'string' ? (JSON.parse(body.memo) as { score?: unknown }) : undefined;
  const score = memo?.score;
  const goalCount =
    typeof score === 'object' && score !== null ? (score as { goalCount?: unknown }).goalCount : undefined;
  if (goalCount === undefined) return Number(body.dribbleCount);
  if (typeof goalCount !== 'number' || !Number.isInteger(goalCount) || goalCount < 0 || goalCount > MAX_COUNT)
    throw badInput(`body.memo.score.goalCount: an integer from 0 to ${MAX_COUNT}`);
  return goalCount;
}

/** The grade letter the run's value gives: the letter the app computes from the same value. */
function letterOf(body: ExamineBody): string {
  const { dataType, examineVal } = body;
  if (dataType === ExamineDataType.dribble) {
    if (examineVal > MAX_DRIBBLE_RATE)
      throw badInput(`body.examineVal: a dribble rate is at most ${MAX_DRIBBLE_RATE}`);
    return dribbleLevelOf(examineVal);
  }
  return jumpingJackLevelOf(examineVal);
}

/**
 * What the rules of a camera run bound in its upload, past the checks of each value: no shots,
 * the grade letter of its value, and no more growth than the growth rule gives the run's kind.
 */
export function checkCameraRun(body: ExamineBody, growthVal: number): void {
  for (const key of SHOT_KEYS)
    if (body[key] !== 0) throw badInput(`body.${key}: a camera run takes no shots`);
  const letter = letterOf(body);
  if (body.examineCode !== letter)
    throw badInput(`body.examineCode: the value ${body.examineVal} is grade "${letter}"`);
  const earned = calcGrowthValue({
    gradeLetter: letter,
    jumpingJackScore: body.examineVal,
    count: countOf(body),
    item: { dataType: Number(body.dataType), examineType: body.examineType },
  });
  if (growthVal > earned) throw badInput(`body.growthVal: the run earns at most ${earned}`);
}
