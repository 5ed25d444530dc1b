import { roundInt } from '../../utils/number_format';
import { BodyPart } from '../../models/detection/detection';
import type { ActionScore, JumpingJackActionScore } from './action_score';
import {
  JUMP_JACK_ARM_DEGREES,
  JUMP_JACK_FOOT_RATIO,
  JUMP_JACK_MARK_SHARE,
  TARGET_MISSED_FACTOR,
} from './const';
import { angleBetweenThreePoints } from './geometry';
import { JumpingJackTotalScore, NO_QUALITY, TotalScore, type QualityScore } from './total_score';
import type { JumpingJackPathData } from './types';

type QualityName = keyof QualityScore;

/** The mean a mark must reach over a run for its 10 quality points. */
const QUALITY_THRESHOLDS: Readonly<Record<QualityName, number>> = {
  dropPointScore: 0.8,
  pathScore: 0.8,
  highScore: 0.8,
  handScore: 0.85,
  scopeScore: 0.7,
  stableScore: 0.9,
};

const QUALITY_POINTS = 10;

const meanOf = <T>(items: readonly T[], value: (item: T) => number): number =>
  items.reduce((sum, item) => sum + value(item), 0) / items.length;

/**
 * The total of a dribble run: the share of valid dribbles (80 % of it while fewer than
 * `targetSum` are valid) and the quality points of the marks' means.
 */
export function calculateTotalScore(targetSum: number, scores: readonly ActionScore[]): TotalScore {
  const n = scores.length;
  if (n === 0) return new TotalScore(0, NO_QUALITY);
  const valid = scores.filter((s) => s.isValid).length;
  const share = (100 * valid) / n;
  const score = roundInt(valid < targetSum ? share * TARGET_MISSED_FACTOR : share);
  const quality = {} as Record<QualityName, number>;
  for (const name of Object.keys(QUALITY_THRESHOLDS) as QualityName[]) {
    const reached = meanOf(scores, (s) => s[name]) >= QUALITY_THRESHOLDS[name];
    quality[name] = reached ? QUALITY_POINTS : 0;
  }
  return new TotalScore(score, quality);
}

/** An upper arm raised to at least 140 degrees against the shoulder line, on either side. */
export function getJumpJackHandScore(path: JumpingJackPathData): number {
  const at = (part: BodyPart) => path.human.getKeyPoint(part).position;
  const left = angleBetweenThreePoints(
    at(BodyPart.leftElbow),
    at(BodyPart.leftShoulder),
    at(BodyPart.rightShoulder),
  );
  const right = angleBetweenThreePoints(
    at(BodyPart.rightElbow),
    at(BodyPart.rightShoulder),
    at(BodyPart.leftShoulder),
  );
  return left >= JUMP_JACK_ARM_DEGREES || right >= JUMP_JACK_ARM_DEGREES ? 1 : 0;
}

/** Ankles spread more than 1.2 hip widths; without a hip width (both hips unseen) there is no ratio. */
export function getJumpJackFootScore(path: JumpingJackPathData): number {
  const x = (part: BodyPart) => path.human.getKeyPoint(part).position.x;
  const ankles = Math.abs(x(BodyPart.rightAnkle) - x(BodyPart.leftAnkle));
  const hips = Math.abs(x(BodyPart.rightHip) - x(BodyPart.leftHip));
  return hips > 0 && ankles / hips > JUMP_JACK_FOOT_RATIO ? 1 : 0;
}

/** 3 points per jump with both marks, 2 with one; a mark's point when 80 % of the jumps earned it. */
export function calculateJumpingJackTotalScore(
  scores: readonly JumpingJackActionScore[],
): JumpingJackTotalScore {
  if (scores.length === 0) return new JumpingJackTotalScore(0, 0, 0);
  const points = (s: JumpingJackActionScore): number => {
    const marks = (s.handScore > 0 ? 1 : 0) + (s.footScore > 0 ? 1 : 0);
    return marks === 2 ? 3 : marks === 1 ? 2 : 0;
  };
  const score = scores.reduce((sum, s) => sum + points(s), 0);
  const hand = meanOf(scores, (s) => s.handScore) >= JUMP_JACK_MARK_SHARE ? 1 : 0;
  const foot = meanOf(scores, (s) => s.footScore) >= JUMP_JACK_MARK_SHARE ? 1 : 0;
  return new JumpingJackTotalScore(score, hand, foot);
}
