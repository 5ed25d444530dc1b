import { logger } from '../../kit/logger';
import type { BBox, KeyPoint } from '../../models/detection/detection';
import type { ActionScore } from './action_score';
import { CalculateUtil } from './calculate_util';
import { DribblePathCalculate } from './dribble_path_calculate';
import type { DribbleRule } from './dribble_rule';
import type { TotalScore } from './total_score';
import type { DribblePathData } from './types';

/** Scores every completed dribble path of one examination task with its rule and counts the valid ones. */
export class DribbleTrainingCalculate {
  readonly pathCalculate = new DribblePathCalculate();
  private readonly ruleList: DribbleRule[];
  count = 0;
  readonly scores: ActionScore[] = [];
  onCount: ((count: number) => void) | undefined;
  onActionScore: ((path: DribblePathData, score: ActionScore) => void) | undefined;
  onPath: ((path: DribblePathData) => void) | undefined;

  constructor(rule: DribbleRule) {
    this.ruleList = [rule];
    this.pathCalculate.onComplete = (path) => this.score(path);
    this.pathCalculate.onNewPath = (path) => this.onPath?.(path);
  }

  /** The rules so far; the newest scores each completed path. */
  get rules(): readonly DribbleRule[] {
    return this.ruleList;
  }

  /** The rule of a later task: its paths are scored by it, the count goes on. */
  addRule(rule: DribbleRule): void {
    this.ruleList.push(rule);
  }

  addKeyPoints(keyPoints: readonly KeyPoint[]): void {
    this.pathCalculate.addKeyPoints(keyPoints);
  }

  addBallData(box: BBox): void {
    this.pathCalculate.addBallData(box);
  }

  /** A bounce reported by the smart ball. */
  addDribble(): void {
    logger.d('=======:addDribble:');
    this.pathCalculate.addDribble();
  }

  getTotalScore(): TotalScore {
    const targetSum = this.rules.reduce((sum, rule) => sum + rule.getParams().targetCount, 0);
    return CalculateUtil.calculateTotalScore(targetSum, this.scores);
  }

  getRightVStandard(): BBox {
    return this.pathCalculate.getRightVStandard();
  }

  getLeftVStandard(): BBox {
    return this.pathCalculate.getLeftVStandard();
  }

  getDeflectingStandard(): BBox {
    return this.pathCalculate.getDeflectingStandard();
  }

  private score(path: DribblePathData): void {
    const rule = this.rules.at(-1);
    if (rule === undefined) return;
    const score = rule.calculateCurrentActionScore(path);
    if (score.isValid) {
      this.count += 1;
      this.onCount?.(this.count);
    }
    this.onActionScore?.(path, score);
    this.scores.push(score);
  }
}
