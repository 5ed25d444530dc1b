/*
 * Scores a fitness run from poses and turns valid jumps into burst balloons. Starting a task puts
 * a jump calculator in place; key points are fed to it, and its score callback hands the new total
 * to the run's logic, restarts the score pulse and bursts a balloon. The painters built here read
 * that state when they draw, and drawing the action effect also switches the balloon game on and
 * off with the run's status. Settling takes the total first and then drops the calculator, so key
 * points that arrive outside a started task have no effect.
 */
import { logger } from '../../../../kit/logger';
import type { RandomSource } from '../../../../utils/random';
import type { DribbleRule } from '../../../../service/visual_analysis/dribble_rule';
import { JumpingJackTrainingCalculate } from '../../../../service/visual_analysis/jumping_jack_training_calculate';
import { JumpingJackTotalScore } from '../../../../service/visual_analysis/total_score';
import type { BBox, KeyPoint } from '../../../../models/detection/detection';
import { TrainingStatus } from '../../../../models/examine/training_status';
import type { ExamineTask } from '../../../../service/examine/examine_task';
import type { BalloonData } from './balloon_data';
import { BalloonGame } from './balloon_game';
import { paintBalloons } from './balloon_painter';
import { FITNESS_BORDER_FROM } from './const';
import type {
  ExamineModeStrategy,
  ExaminePainter,
  ExamineScreenContext,
  ExamineStage,
  ExamineStrategyLogic,
  StrategyTotal,
  HoldingImage,
} from './examine_mode_strategy';
import { goalBoxBorder, goalBoxPainter } from './goal_box';
import { ScorePulse } from './score_pulse';

const TAG = 'PhysicalFitnessStrategy';

/**
 * Fitness items: pose detections only; the score is the sum of the jump points, and every
 * valid jump bursts the oldest falling balloon.
 */
export class PhysicalFitnessStrategy implements ExamineModeStrategy {
  readonly isNeedBsk = false;
  readonly isShowBskCount = false;
  readonly isCheckBall = false;
  calculate: JumpingJackTrainingCalculate | undefined = undefined;
  readonly game: BalloonGame;
  readonly pulse = new ScorePulse();
  /** The stage of the last drawing: the balloons fall across it when no screen was given. */
  private stage: ExamineStage | undefined;

  /**
   * The game gets its screen through a function, so the size is looked up when the game asks for
   * it. `context` wins when given; otherwise the answer is the stage of the last drawing, and
   * undefined until something has been drawn.
   */
  constructor(
    balloonPool: BalloonData[],
    readonly context: ExamineScreenContext | undefined,
    readonly logic: ExamineStrategyLogic,
    random: RandomSource = Math.random,
  ) {
    this.game = new BalloonGame(
      balloonPool,
      () => this.context ?? this.stage,
      random,
      () => logic.update(),
    );
  }

  get activeBalloons(): readonly BalloonData[] {
    return this.game.activeBalloons;
  }

  get balloonPool(): readonly BalloonData[] {
    return this.game.balloonPool;
  }

  get isRunning(): boolean {
    return this.game.isRunning;
  }

  getWithPoseWholeHoldingImage(): HoldingImage {
    return { path: 'assets/image/image/img_man_hold.png', width: 150 };
  }

  /** The falling balloons; drawing them while the run is in progress keeps the game running. */
  buildActionEffect(logic: ExamineStrategyLogic): ExaminePainter {
    return (canvas, stage) => {
      // Stored before `setRunning`, so when no context was given the game's screen lookup already
      // answers with this stage if this drawing is the one that starts it.
      this.stage = stage;
      const running = logic.status === TrainingStatus.inProgress;
      this.game.setRunning(running);
      if (running) paintBalloons(canvas, this.game.activeBalloons);
    };
  }

  getGoalCountWidget(logic: ExamineStrategyLogic): ExaminePainter {
    // Count, colour and scale are passed as functions and read when the painter calls them, so a
    // painter built once can still show a later count and a pulse in mid-flight.
    return goalBoxPainter(
      () => [{ text: String(logic.goalCount), color: this.pulse.color, scale: this.pulse.scale }],
      () => goalBoxBorder(logic.goalCount, FITNESS_BORDER_FROM, logic.rotationAngle),
    );
  }

  getLevel(logic: ExamineStrategyLogic): string {
    return logic.settleData.jumpingJackTotalScore?.level ?? '';
  }

  startDribbleTrainingCalculate(logic: ExamineStrategyLogic, task: ExamineTask): void {
    const rule = task.jumpRule;
    // Without a rule `calculate` is left as it was. If none was set, key points are dropped and
    // `settleTotal` falls back to its zero total.
    if (rule === undefined) {
      logger.w(
        `${TAG} | startDribbleTrainingCalculate : task ${task.action.value} has no jump rule, nothing is counted`,
      );
      return;
    }
    const calculate = new JumpingJackTrainingCalculate(rule);
    calculate.onActionScore = (_path, score) => {
      // The total comes from the calculator, not from adding up `score`. With a goal count of 12
      // and a total of 15, the count becomes 15 and the pulse restarts; with a total still at 12,
      // only the action's marks are handed over and the pulse is left alone. The balloon goes by
      // `score.isValid` instead, whatever the total did.
      const total = this.calculate?.getTotalScore().score ?? 0;
      const counted = total !== logic.goalCount;
      logic.scored(
        counted ? { jumpingJackActionScore: score, goalCount: total } : { jumpingJackActionScore: score },
      );
      if (counted) this.pulse.restart();
      logic.update();
      if (score.isValid) this.game.explodeBalloon();
      void logic.checkAndShowTip();
    };
    this.calculate = calculate;
  }

  /** Drops the calculator; every balloon goes back to the pool. */
  stopDribbleTrainingCalculate(): void {
    this.calculate = undefined;
    this.game.resetAll();
  }

  settleTotal(_logic: ExamineStrategyLogic): StrategyTotal {
    // Must be read before the stop below, which clears the calculator; the other way round each
    // run would settle on the zero total.
    const total = this.calculate?.getTotalScore();
    this.stopDribbleTrainingCalculate();
    const jumpingJackTotalScore = total ?? new JumpingJackTotalScore(0, 0, 0);
    return { settle: { jumpingJackTotalScore }, best: jumpingJackTotalScore.score };
  }

  addBallData(_box: BBox): void {}

  addKeyPoints(keyPoints: readonly KeyPoint[]): void {
    // Key points that come before the start or after the stop are ignored, as there is no
    // calculator to take them.
    this.calculate?.addKeyPoints(keyPoints);
  }

  addDribble(): void {}

  switchDribbleRule(_rule: DribbleRule): void {}

  getShowBskSignBBox(_logic: ExamineStrategyLogic): BBox | undefined {
    return undefined;
  }

  dispose(): void {
    this.pulse.dispose();
    this.game.dispose();
  }
}
