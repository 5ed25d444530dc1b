import { ExamineDataType } from '../../../src/models/examine/examine_memo';
import dribbleExamines from '../../../src/resource/json/examine_dribble_examine_list.json';
import dribbleTrainings from '../../../src/resource/json/examine_dribble_training_list.json';
import fitnessTrainings from '../../../src/resource/json/examine_fitness_training_list.json';
import homepageItems from '../../../src/resource/json/homepage_examine_list.json';
import { calcGrowthValue } from '../../../src/service/medal/growth_value';
import { dribbleLevelOf, jumpingJackLevelOf } from '../../../src/service/visual_analysis/total_score';
import { badInput } from '../../body';
import { mostIn, PerSecond, requireCountIn } from '../run_rates';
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

/** Points a jumping jack scores at most. */
const JUMP_POINTS = 3;

/** The longest run of each action in the app's catalogue, in seconds. */
const RUN_SECONDS: ReadonlyMap<string, number> = (() => {
  const items = [
    ...[dribbleTrainings, dribbleExamines, fitnessTrainings].flat().flatMap((group) => group.items),
    ...homepageItems,
  ];
  const longest = new Map<string, number>();
  for (const { actionCode, duration } of items)
    longest.set(actionCode, Math.max(duration, longest.get(actionCode) ?? 0));
  return longest;
})();
const LONGEST_RUN = Math.max(...RUN_SECONDS.values());

/**
 * The seconds a run counted in: its item's length, or its uploaded time when shorter. A dribble
 * run uploads the ball's own duration, which starts before the first task and runs in finer steps
 * than seconds; a fitness run uploads its item's length.
 */
const runSeconds = (body: ExamineBody): number =>
  Math.min(RUN_SECONDS.get(body.actionCode) ?? LONGEST_RUN, Number(body.totalTime));

/** The run's camera count as its memo carries it; undefined when the memo has none. */
function goalCountOf(body: ExamineBody): number | undefined {
  const memo = typeof body.memo === 'string' ? (JSON.parse(body.memo) as { score?: unknown }) : undefined;
  const score = memo?.score;
  const goalCount =
    typeof score === 'object' && score !== null ? (score as { goalCount?: unknown }).goalCount : undefined;
  if (goalCount === undefined) return undefined;
  if (typeof goalCount !== 'number' || !Number.isInteger(goalCount) || goalCount < 0 || goalCount > MAX_COUNT)
    throw badInput(`body.memo.score.goalCount: an integer from 0 to ${MAX_COUNT}`);
  return goalCount;
}

/** Counts no camera or ball makes in the run's time are refused, a count without time among them. */
function checkCounts(body: ExamineBody, goalCount: number | undefined): void {
  const seconds = runSeconds(body);
  const goal = goalCount ?? null;
  if (body.dataType === ExamineDataType.dribble) {
    requireCountIn('dribbleCount', Number(body.dribbleCount), PerSecond.ballDribbles, seconds);
    requireCountIn('memo.score.goalCount', goal, PerSecond.cameraDribbles, seconds);
    return;
  }
  requireCountIn('memo.score.goalCount', goal, PerSecond.cameraJumps, seconds);
  const points = JUMP_POINTS * mostIn(PerSecond.cameraJumps, seconds);
  if (body.examineVal > points)
    throw badInput(
      `body.examineVal: ${body.examineVal} is more than the ${points} a run of ${seconds} s can score`,
    );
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
 * the grade letter of its value, counts the run's time holds, and no more growth than the growth
 * rule gives the run's kind.
 */
export function checkCameraRun(body: ExamineBody, growthVal: number): void {
  for (const key of SHOT_KEYS)
    if (body[key] !== 0) throw badInput(`body.${key}: a camera run takes no shots`);
  const letter = letterOf(body);
  if (body.examineCode !== letter)
    throw badInput(`body.examineCode: the value ${body.examineVal} is grade "${letter}"`);
  const goalCount = goalCountOf(body);
  checkCounts(body, goalCount);
  const earned = calcGrowthValue({
    gradeLetter: letter,
    jumpingJackScore: body.examineVal,
    // The ball's count stands in for a memo without the camera's.
    count: goalCount ?? Number(body.dribbleCount),
    item: { dataType: Number(body.dataType), examineType: body.examineType },
  });
  if (growthVal > earned) throw badInput(`body.growthVal: the run earns at most ${earned}`);
}
