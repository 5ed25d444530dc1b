import type { SportMode } from '../../../../service/bluetooth/ball/sport_mode';
import type { BSKData } from '../../../../service/bluetooth/ball/bsk_data';
import type { ActionScore, JumpingJackActionScore } from '../../../../service/visual_analysis/action_score';
import type { DribbleRule } from '../../../../service/visual_analysis/dribble_rule';
import type { BBox, KeyPoint, ObjectDetectorResult } from '../../../../models/detection/detection';
import type { AnimationController } from '../../../../widgets/animation/animation_controller';
import type { ExamineItem } from '../../../../service/examine/examine_item';
import type { ExamineTask } from '../../../../service/examine/examine_task';
import type { SettleData } from '../../../../service/examine/settle_data';
import type { TrainingStatus } from '../../../../models/examine/training_status';

/** The landscape box of the run page a layer is drawn in, in logical pixels. */
export interface ExamineStage {
  readonly width: number;
  readonly height: number;
  /** Top offset of the corner boxes. */
  readonly topInset: number;
}

/** Draws one layer of the run page on the recorded canvas; the canvas is already turned to the stage. */
export type ExaminePainter = (canvas: CanvasRenderingContext2D, stage: ExamineStage) => void;

/** The body guide of the hold-still phase: a picture, centred, at its own size or this wide. */
export interface HoldingImage {
  readonly path: string;
  /** Design units; the picture's own width when absent. */
  readonly width?: number;
}

/** The screen the balloons fall across, in logical pixels. */
export interface ExamineScreenContext {
  readonly width: number;
  readonly height: number;
}

/** What a strategy's calculator decided of the last dribble or jump; an absent part stays as it is. */
export interface StrategyScore {
  readonly goalCount?: number;
  readonly actionScore?: ActionScore;
  readonly jumpingJackActionScore?: JumpingJackActionScore;
}

/** A strategy's total of a finished run, and the figure compared with and stored as the action's best. */
export interface StrategyTotal {
  readonly settle: Partial<Pick<SettleData, 'bskData' | 'totalScore' | 'jumpingJackTotalScore'>>;
  readonly best: number;
}

/** What the strategies read of the run controller, and where they hand what they decided. */
export interface ExamineStrategyLogic {
  readonly item: ExamineItem;
  readonly status: TrainingStatus;
  readonly goalCount: number;
  readonly bskCount: number;
  readonly lastBskData: BSKData | undefined;
  readonly ballResult: ObjectDetectorResult | undefined;
  readonly currentTask: ExamineTask | undefined;
  /** Turns the goal-box border once every 5 s. */
  readonly sevenColorGradientController: AnimationController;
  /** `sevenColorGradientController`'s value as radians. */
  readonly rotationAngle: number;
  readonly settleData: SettleData;
  getSportMode(): SportMode;
  /** The calculator counted or judged: the run takes it in. */
  scored(score: StrategyScore): void;
  /** Gives a tip for the last scored dribble or judged jump when one is due. */
  checkAndShowTip(): Promise<void>;
  /** Tells the page to redraw. */
  update(): void;
}

/** How a camera run of one kind of item counts, draws and settles. */
export interface ExamineModeStrategy {
  /** The run drives the basketball's mode. */
  readonly isNeedBsk: boolean;
  /** The page shows the ball's count and dribble figures. */
  readonly isShowBskCount: boolean;
  /** The hold-still check needs the ball. */
  readonly isCheckBall: boolean;
  getWithPoseWholeHoldingImage(): HoldingImage;
  /** The strike animation or the falling balloons. */
  buildActionEffect(logic: ExamineStrategyLogic): ExaminePainter;
  getGoalCountWidget(logic: ExamineStrategyLogic): ExaminePainter;
  /** The grade letter of the settled total; empty without one. */
  getLevel(logic: ExamineStrategyLogic): string;
  startDribbleTrainingCalculate(logic: ExamineStrategyLogic, task: ExamineTask): void;
  stopDribbleTrainingCalculate(): void;
  /** The run is over: its total (the calculator is dropped). */
  settleTotal(logic: ExamineStrategyLogic): StrategyTotal;
  addBallData(box: BBox): void;
  addKeyPoints(keyPoints: readonly KeyPoint[]): void;
  /** A bounce reported by the smart ball. */
  addDribble(): void;
  switchDribbleRule(rule: DribbleRule): void;
  /** The standard ball zone drawn as the white sign circle; none for most actions. */
  getShowBskSignBBox(logic: ExamineStrategyLogic): BBox | undefined;
  dispose(): void;
}
