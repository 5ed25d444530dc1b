import { SCORE_MIN_SECONDS, SCORE_MIN_SHOTS, SHOTS_PER_MINUTE } from './const';
import { SportMode } from '../bluetooth/ball/sport_mode';

/** Moves a good player makes in 30 s, by ball mode. */
function perThirtySeconds(mode: SportMode): number {
  switch (mode) {
    case SportMode.dibble:
    case SportMode.crossOver:
      return 120;
    case SportMode.figureEightWrap:
      return 30;
    case SportMode.aroundWrap:
      return 45;
    default:
      return 1;
  }
}

/** A dribble or wrap score: 70 % reaching the mode's target count, 30 % fluency. */
export function dribbleScore(mode: SportMode, seconds: number, count: number, fluency: number): number {
  const target = (perThirtySeconds(mode) * Math.max(seconds, SCORE_MIN_SECONDS)) / SCORE_MIN_SECONDS;
  const ratio = target === 0 ? 0 : Math.min(target, count) / target;
  return Math.trunc(ratio * 100 * 0.7 + fluency * 0.3);
}

/**
 * A shooting score: 90 % hit rate, 10 % longest streak. With a count limit the streak is measured
 * against the limit; without, both against the shots expected in the run's time.
 */
export function shotScore(
  seconds: number,
  countLimit: number,
  made: number,
  maxContinueMade: number,
  fieldGoalPct: number,
): number {
  if (countLimit !== 0) return Math.trunc(fieldGoalPct * 0.9 + (maxContinueMade / countLimit) * 0.1 * 100);
  const t = Math.max((seconds * SHOTS_PER_MINUTE) / 60, SCORE_MIN_SHOTS);
  return Math.trunc((Math.min(made, t) / t) * 100 * 0.9 + (Math.min(maxContinueMade, t) / t) * 100 * 0.1);
}
