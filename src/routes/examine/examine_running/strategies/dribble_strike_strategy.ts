/*
 * Turns camera detections and smart ball bounces into the goal count, tips and final total of a
 * dribble item. Starting a task creates the calculator and wires its callbacks: counts and scores
 * go to the run controller, and each path places the strike. The painters are closures that read
 * live state at drawing time, and the effect painter also records the stage, so it has to draw
 * once before a strike can be placed. Settling reads the total and then drops the calculator,
 * after which detections and bounces are ignored.
 */
import { ExamineDribbleEnum, type ExamineDribbleMember } from '../../../../enum/examine_dribble_enum';
import { logger } from '../../../../kit/logger';
import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { canvasMapping } from '../../../../widgets/camera/painters/paint_context';
import { BSKData } from '../../../../service/bluetooth/ball/bsk_data';
import type { DribbleRule } from '../../../../service/visual_analysis/dribble_rule';
import { DribbleTrainingCalculate } from '../../../../service/visual_analysis/dribble_training_calculate';
import { NO_QUALITY, TotalScore } from '../../../../service/visual_analysis/total_score';
import type { DribblePathData } from '../../../../service/visual_analysis/types';
import type { BBox, KeyPoint } from '../../../../models/detection/detection';
import type { ExamineTask } from '../../../../service/examine/examine_task';
import { DRIBBLE_BORDER_FROM, STRIKE_SIZE } from './const';
import type {
  ExamineModeStrategy,
  ExaminePainter,
  ExamineStage,
  ExamineStrategyLogic,
  StrategyTotal,
  HoldingImage,
} from './examine_mode_strategy';
import { goalBoxBorder, goalBoxPainter } from './goal_box';
import { paintStrike } from './strike_painter';

const E = ExamineDribbleEnum;
const TAG = 'DribbleStrikeStrategy';
const FULL_TURN = 6.28318;
const BSK_COUNT_COLOR = '#FFFFFF';
const GOAL_COUNT_COLOR = '#F25555';

/** Which standard ball zone an action shows as the sign circle. */
const SIGN_BOX: ReadonlyMap<ExamineDribbleMember, (calculate: DribbleTrainingCalculate) => BBox> = new Map([
  [E.HightChange, (c: DribbleTrainingCalculate) => c.getDeflectingStandard()],
  [E.LowChange, (c: DribbleTrainingCalculate) => c.getDeflectingStandard()],
  [E.LeftHightV, (c: DribbleTrainingCalculate) => c.getLeftVStandard()],
  [E.LeftLowV, (c: DribbleTrainingCalculate) => c.getLeftVStandard()],
  [E.RightHightV, (c: DribbleTrainingCalculate) => c.getRightVStandard()],
  [E.RightLowV, (c: DribbleTrainingCalculate) => c.getRightVStandard()],
]);

/**
 * Dribble items: ball and pose detections and the smart ball's bounces feed one calculator for
 * the whole run; every dribble path flashes a strike at the ball.
 */
export class DribbleStrikeStrategy implements ExamineModeStrategy {
  readonly isNeedBsk = true;
  readonly isShowBskCount = true;
  readonly isCheckBall = true;
  /**
   * Set from the start of a task until the settlement. The feeding methods go through `?.`, so
   * calls outside that span do nothing.
   */
  calculate: DribbleTrainingCalculate | undefined = undefined;
  /** The strike at the ball, 1 s, and where it flashes on the stage. */
  readonly strike = new AnimationController({ duration: 1000 });
  effectLeft = 0;
  effectTop = 0;
  /** The stage of the last drawing: the strike is placed in it. */
  private stage: ExamineStage | undefined;

  getWithPoseWholeHoldingImage(): HoldingImage {
    return { path: 'assets/image/webp/img_man_hold_ball.webp' };
  }

  buildActionEffect(_logic: ExamineStrategyLogic): ExaminePainter {
    return (canvas, stage) => {
      // Kept on each drawing, strike or not, since `placeStrike` runs outside drawing and needs
      // the stage size.
      this.stage = stage;
      const { strike } = this;
      if (strike.isAnimating) paintStrike(canvas, this.effectLeft, this.effectTop, strike.value);
    };
  }

  /**
   * Both arguments are functions, so the counts and the rotation are read anew at each drawing.
   * The border turns coloured above 35: at 35 it stays unseen, at 36 it shows.
   */
  getGoalCountWidget(logic: ExamineStrategyLogic): ExaminePainter {
    return goalBoxPainter(
      () => [
        { text: String(logic.bskCount), color: BSK_COUNT_COLOR },
        { text: String(logic.goalCount), color: GOAL_COUNT_COLOR },
      ],
      () =>
        goalBoxBorder(
          logic.goalCount,
          DRIBBLE_BORDER_FROM,
          logic.sevenColorGradientController.value * FULL_TURN,
        ),
    );
  }

  getLevel(logic: ExamineStrategyLogic): string {
    return logic.settleData.totalScore?.level ?? '';
  }

  /** One calculator for the run: later tasks only add their rule (`switchDribbleRule`). */
  startDribbleTrainingCalculate(logic: ExamineStrategyLogic, task: ExamineTask): void {
    const rule = task.dribbleRule;
    if (rule === undefined) {
      logger.w(`${TAG} | startDribbleTrainingCalculate : task ${task.action.value} has no dribble rule`);
      return;
    }
    const calculate = new DribbleTrainingCalculate(rule);
    calculate.onCount = (count) => {
      logic.scored({ goalCount: count });
      logic.update();
    };
    calculate.onActionScore = (_path, score) => {
      // The score goes in first because the tip is about the last scored dribble; the tip is not
      // awaited, so it does not hold up the counting.
      logic.scored({ actionScore: score });
      void logic.checkAndShowTip();
    };
    calculate.onPath = (path) => this.placeStrike(logic, path);
    this.calculate = calculate;
  }

  stopDribbleTrainingCalculate(): void {
    this.calculate = undefined;
  }

  settleTotal(logic: ExamineStrategyLogic): StrategyTotal {
    // Read before the calculator is dropped below; without one, the total falls back to 0 with no
    // quality.
    const total = this.calculate?.getTotalScore();
    if (total) {
      const q = total.qualityScore;
      logger.w(
        `===      ====:stopTrain:p:${total.score}, q:${JSON.stringify(q)}, r:${total.rate}, l:${total.level}`,
      );
    }
    this.stopDribbleTrainingCalculate();
    // A sample from the ball wins. Without one, the camera's goal count fills in, with a duration
    // of 0, so 2 camera dribbles settle as count 2.
    const bskData =
      logic.lastBskData ?? new BSKData('', '', logic.getSportMode(), 0, logic.goalCount, 0, { duration: 0 });
    const totalScore = total ?? new TotalScore(0, NO_QUALITY);
    return { settle: { bskData, totalScore }, best: totalScore.levelRate };
  }

  addBallData(box: BBox): void {
    this.calculate?.addBallData(box);
  }

  addKeyPoints(keyPoints: readonly KeyPoint[]): void {
    this.calculate?.addKeyPoints(keyPoints);
  }

  addDribble(): void {
    this.calculate?.addDribble();
  }

  switchDribbleRule(rule: DribbleRule): void {
    this.calculate?.addRule(rule);
  }

  /**
   * Follows the current task, so the circle can change in mid-run; undefined before a start, after
   * the settlement and for actions not in `SIGN_BOX`.
   */
  getShowBskSignBBox(logic: ExamineStrategyLogic): BBox | undefined {
    const action = logic.currentTask?.action;
    const calculate = this.calculate;
    if (action === undefined || calculate === undefined) return undefined;
    return SIGN_BOX.get(action)?.(calculate);
  }

  dispose(): void {
    this.strike.dispose();
  }

  /** The strike goes to the ball at the top of the last bounce, mirrored like the front camera's picture. */
  private placeStrike(logic: ExamineStrategyLogic, path: DribblePathData): void {
    const ball = logic.ballResult;
    const stage = this.stage;
    // A path that has just opened has no end point yet, so the first bounce uses its start point.
    const box = (path.endPoint ?? path.startPoint).ballBox;
    const map =
      ball && stage
        ? canvasMapping(
            { imageWidth: ball.width, imageHeight: ball.height, mirror: true },
            stage.width,
            stage.height,
          )
        : undefined;
    if (map) {
      this.effectLeft = map.x((box.left + box.right) / 2) - STRIKE_SIZE / 2;
      this.effectTop = map.y((box.top + box.bottom) / 2) - STRIKE_SIZE / 2;
      // Restarts from 0, so a bounce within the second cuts the running strike short and flashes
      // at the new place.
      this.strike.forward(0);
    }
    // Outside the `if`: the page refreshes even when the ball picture's size or the stage is
    // unknown and no strike starts.
    logic.update();
  }
}
