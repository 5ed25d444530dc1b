/*
 * Describes a ball run to the examination logic and settles it at the end. The flags ask for the
 * smart basketball and the ball check, and settlement moves the calculator's total into the
 * logic's settle data before the record is settled. The level is read from that same data, so it
 * is empty as long as no total has been stored there.
 */
import { logger } from '../../../kit/logger';
import { BSKData } from '../../bluetooth/bean/basketball/bsk_data';
import type { DribbleRule } from '../../visual_analysis/dribble_rule';
import type { DribbleTrainingCalculate } from '../../visual_analysis/dribble_training_calculate';
import { NO_QUALITY, TotalScore } from '../../visual_analysis/total_score';
import type { BBox, KeyPoint } from '../../visual_detection/types';
import type { ExamineTask } from '../bean/examine_task';
import type {
  ExamineModeStrategy,
  ExaminePainter,
  ExamineStrategyLogic,
  HoldingImage,
} from './examine_mode_strategy';

const nothing: ExaminePainter = () => undefined;

/** Dribble items: ball and pose detections plus the smart basketball, strikes at the ball. */
export class DribbleStrikeStrategy implements ExamineModeStrategy {
  readonly isNeedBsk = true;
  readonly isShowBskCount = true;
  readonly isCheckBall = true;
  calculate: DribbleTrainingCalculate | undefined = undefined;

  getWithPoseWholeHoldingImage(): HoldingImage {
    return { path: 'assets/image/webp/img_man_hold_ball.webp' };
  }

  buildActionEffect(_logic: ExamineStrategyLogic): ExaminePainter {
    return nothing;
  }

  getGoalCountWidget(_logic: ExamineStrategyLogic): ExaminePainter {
    return nothing;
  }

  getLevel(logic: ExamineStrategyLogic): string {
    return logic.settleData.totalScore?.level ?? '';
  }

  startDribbleTrainingCalculate(_logic: ExamineStrategyLogic, _task: ExamineTask): void {}

  stopDribbleTrainingCalculate(): void {
    this.calculate = undefined;
  }

  async settleDataToExamineRecord(logic: ExamineStrategyLogic): Promise<void> {
    // The total has to be taken before the stop below, which drops the calculator.
    const total = this.calculate?.getTotalScore();
    if (total) {
      const q = total.qualityScore;
      logger.w(
        `===      ====:stopTrain:p:${total.score}, q:${JSON.stringify(q)}, r:${total.rate}, l:${total.level}`,
      );
    }
    this.stopDribbleTrainingCalculate();
    const data = logic.settleData;
    // Without any data from the ball, the record still gets an entry, built from the sport mode
    // and the goal count with a duration of 0.
    data.bskData =
      logic.lastBskData ?? new BSKData('', '', logic.getSportMode(), 0, logic.goalCount, 0, { duration: 0 });
    // With no calculator the run counts as score 0 without quality. The total is stored first
    // because the next line reads its level rate.
    data.totalScore = total ?? new TotalScore(0, NO_QUALITY);
    await logic.settleRecord(data.totalScore.levelRate);
  }

  addBallData(_box: BBox): void {}

  addKeyPoints(_keyPoints: readonly KeyPoint[]): void {}

  addDribble(): void {}

  switchDribbleRule(_rule: DribbleRule): void {}

  getShowBskSignBBox(_logic: ExamineStrategyLogic): BBox | undefined {
    return undefined;
  }

  dispose(): void {}
}
