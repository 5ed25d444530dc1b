import { logger } from '../../kit/logger';
import { BodyPart, type KeyPoint } from '../../models/detection/detection';
import type { JumpingJackActionScore } from './action_score';
import { CalculateUtil } from './calculate_util';
import { JUMPING_JACK_EFFECTIVE_MS } from './const';
import { ExtremeCalculate } from './extreme_calculate';
import { Human, isSeen } from './human';
import type { JumpingJackRule } from './jumping_jack_rule';
import type { JumpingJackTotalScore } from './total_score';
import { Data, type JumpingJackPathData } from './types';

/** Counts and scores jumping jacks from the distance between the ankles, frame by frame. */
export class JumpingJackTrainingCalculate {
  readonly extremeCalculate = new ExtremeCalculate<Human>();
  readonly rules: readonly JumpingJackRule[];
  human: Human | undefined;
  count = 0;
  readonly scores: JumpingJackActionScore[] = [];
  onCount: ((count: number) => void) | undefined;
  onActionScore: ((path: JumpingJackPathData, score: JumpingJackActionScore) => void) | undefined;

  constructor(rule: JumpingJackRule) {
    this.rules = [rule];
    this.extremeCalculate.onExtreme = (_valley, peak) => this.score(peak);
  }

  addKeyPoints(keyPoints: readonly KeyPoint[]): void {
    if (keyPoints.length === 0) return;
    // A short memory: a landmark that drops out is reset almost at once.
    const human =
      this.human === undefined ? new Human(keyPoints) : this.human.copy(keyPoints, JUMPING_JACK_EFFECTIVE_MS);
    this.human = human;
    const right = human.getKeyPoint(BodyPart.rightAnkle);
    const left = human.getKeyPoint(BodyPart.leftAnkle);
    if (!isSeen(right) || !isSeen(left)) return;
    const spread = Math.abs(right.position.x - left.position.x);
    this.extremeCalculate.addData(new Data(spread, human.copy(human.keyPoints)));
  }

  /** The rules' target counts take no part; each rule must still hold its params. */
  getTotalScore(): JumpingJackTotalScore {
    for (const rule of this.rules) rule.getParams();
    return CalculateUtil.calculateJumpingJackTotalScore(this.scores);
  }

  private score(peak: Data<Human>): void {
    const rule = this.rules[0];
    if (peak.payload === undefined || rule === undefined) {
      logger.d('JumpingJackTrainingCalculate | score : a peak without a pose, not scored');
      return;
    }
    const path: JumpingJackPathData = { human: peak.payload };
    const score = rule.calculateCurrentActionScore(path);
    if (score.isValid) {
      this.count += 1;
      this.onCount?.(this.count);
    }
    // Kept before the callback, so the owner reading the total there counts this jump too.
    this.scores.push(score);
    this.onActionScore?.(path, score);
  }
}
