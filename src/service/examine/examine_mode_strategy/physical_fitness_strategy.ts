/*
 * Describes a camera-only run to the examination logic and settles it at the end. All three ball
 * flags are false, and settlement writes a jumping jack total into the settle data, with no ball
 * data beside it. The level comes from that stored total and is empty until there is one. The
 * balloon pool, screen context and logic are handed in by the creator, while the list of active
 * balloons belongs to the instance.
 */
import type { DribbleRule } from '../../visual_analysis/dribble_rule';
import type { JumpingJackTrainingCalculate } from '../../visual_analysis/jumping_jack_training_calculate';
import { JumpingJackTotalScore } from '../../visual_analysis/total_score';
import type { BBox, KeyPoint } from '../../visual_detection/types';
import type { ExamineTask } from '../bean/examine_task';
import type { BalloonData } from './balloon_data';
import type {
  ExamineModeStrategy,
  ExaminePainter,
  ExamineScreenContext,
  ExamineStrategyLogic,
  HoldingImage,
} from './examine_mode_strategy';

const nothing: ExaminePainter = () => undefined;

/** Fitness items: pose detections only; each judged jump may pop a falling balloon. */
export class PhysicalFitnessStrategy implements ExamineModeStrategy {
  readonly isNeedBsk = false;
  readonly isShowBskCount = false;
  readonly isCheckBall = false;
  calculate: JumpingJackTrainingCalculate | undefined = undefined;
  readonly activeBalloons: BalloonData[] = [];

  constructor(
    readonly balloonPool: BalloonData[],
    readonly context: ExamineScreenContext | undefined,
    readonly logic: ExamineStrategyLogic,
  ) {}

  getWithPoseWholeHoldingImage(): HoldingImage {
    return { path: 'assets/image/image/img_man_hold.png', width: 150 };
  }

  buildActionEffect(_logic: ExamineStrategyLogic): ExaminePainter {
    return nothing;
  }

  getGoalCountWidget(_logic: ExamineStrategyLogic): ExaminePainter {
    return nothing;
  }

  getLevel(logic: ExamineStrategyLogic): string {
    return logic.settleData.jumpingJackTotalScore?.level ?? '';
  }

  startDribbleTrainingCalculate(_logic: ExamineStrategyLogic, _task: ExamineTask): void {}

  stopDribbleTrainingCalculate(): void {
    this.calculate = undefined;
  }

  async settleDataToExamineRecord(logic: ExamineStrategyLogic): Promise<void> {
    // Read before the stop, which sets the calculator to undefined; in the other order every run
    // would settle with the zero total below.
    const total = this.calculate?.getTotalScore();
    this.stopDribbleTrainingCalculate();
    const data = logic.settleData;
    // A run without a calculator still settles, with a total of zeros, so the record is never left
    // without one.
    data.jumpingJackTotalScore = total ?? new JumpingJackTotalScore(0, 0, 0);
    // The score itself is passed on here, whereas the dribble strategy passes its total's level
    // rate.
    await logic.settleRecord(data.jumpingJackTotalScore.score);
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
