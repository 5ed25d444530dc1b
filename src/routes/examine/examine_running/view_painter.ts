import { TrainingStatus } from '../../../models/examine/training_status';
import type { ExaminePainter, ExamineStage } from './strategies/examine_mode_strategy';
import { RoundedRectProgressPainter } from '../../../widgets/examine_progress_box_painter/rounded_rect_progress_painter';
import { BoxPosePainter } from '../../../widgets/camera/painters/box_pose_painter';
import { BSKWhitePainter } from '../../../widgets/camera/painters/bsk_white_painter';
import { FixedPosePainter } from '../../../widgets/camera/painters/fixed_pose_painter';
import type { TrainExamineLogic } from './logic';
import type { ExamineRunState } from './run_state';

/** The camera's live picture as the stage draws it. */
export interface CameraFrameSource {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** What the stage reads of the run. */
export type StageRun = Pick<
  ExamineRunState,
  | 'status'
  | 'signBox'
  | 'ballResult'
  | 'poseResult'
  | 'holdingProgress'
  | 'remainingSeconds'
  | 'waitText'
  | 'waitCount'
  | 'negativeTipText'
  | 'negativeTipTextAnimation'
  | 'tipAnimationStrategy'
  | 'goalCount'
  | 'bskCount'
>;

/** What the stage reads of the run controller: the run, and how the controller draws it. */
export type StageLogic = { readonly run: StageRun } & Pick<
  TrainExamineLogic,
  'topInset' | 'strategy' | 'formatSeconds' | 'getActionEffectWidget'
>;

/** Everything the stage draws from besides the controller. */
export interface StageInputs {
  readonly camera: CameraFrameSource | undefined;
  /** The front lens: the picture and the overlays are mirrored. */
  readonly mirror: boolean;
  /** The body guide's picture once it has loaded. */
  readonly guide: CanvasImageSource | undefined;
  /** The strategy's goal box. */
  readonly goalBox: ExaminePainter;
}

export const CORNER_MARGIN = 20;
export const CORNER_BACKGROUND = 'rgba(0, 0, 0, 0.6)';
export const CORNER_RADIUS = 10;
export const TIME_RED = '#F72E41';
/** The remaining time turns red at this many seconds. */
export const TIME_RED_FROM = 10;
export const TIME_FONT = "46px Akrobat, 'DIN Alternate', 'Roboto Condensed', Arial, sans-serif";
export const THUMBNAIL = { width: 81, height: 125 } as const;
const TIME_BOX = { paddingX: 12, height: 60 } as const;
const COUNT_DOWN_SHADE = 'rgba(0, 0, 0, 0.3)';
/** `waitCount` below this shows a figure ("3" .. "GO"), else the action's name. */
const FIGURE_BELOW = 4;
const TIP_LEFT = 20;
const TIP_BOTTOM = 40;
const TEXT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', sans-serif";

type StageContext = CanvasRenderingContext2D;

/** Paints a painter of the camera-pixel kind into a box of the stage. */
function inBox(
  ctx: StageContext,
  left: number,
  top: number,
  width: number,
  height: number,
  paint: (ctx: StageContext) => void,
): void {
  ctx.save();
  ctx.translate(left, top);
  paint(ctx);
  ctx.restore();
}

function roundedBox(ctx: StageContext, left: number, top: number, width: number, height: number): void {
  ctx.fillStyle = CORNER_BACKGROUND;
  ctx.beginPath();
  ctx.roundRect(left, top, width, height, CORNER_RADIUS);
  ctx.fill();
}

/** The camera picture covering the stage from its top-left corner, as the overlays map it. */
function paintCamera(ctx: StageContext, stage: ExamineStage, inputs: StageInputs): void {
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, stage.width, stage.height);
  const { camera, mirror } = inputs;
  if (!camera || camera.width === 0 || camera.height === 0) return;
  const scale = Math.max(stage.width / camera.width, stage.height / camera.height);
  ctx.save();
  if (mirror) {
    ctx.translate(stage.width, 0);
    ctx.scale(-1, 1);
  }
  ctx.drawImage(camera.image, 0, 0, camera.width * scale, camera.height * scale);
  ctx.restore();
}

function paintSignCircle(ctx: StageContext, logic: StageLogic, stage: ExamineStage, mirror: boolean): void {
  const ball = logic.run.ballResult;
  new BSKWhitePainter({
    imageWidth: ball?.width,
    imageHeight: ball?.height,
    mirror,
    box: logic.run.signBox,
  }).paint(ctx, stage.width, stage.height);
}

function paintThumbnail(ctx: StageContext, logic: StageLogic, stage: ExamineStage, mirror: boolean): void {
  const left = stage.width - CORNER_MARGIN - THUMBNAIL.width;
  const top = stage.height - CORNER_MARGIN - THUMBNAIL.height;
  roundedBox(ctx, left, top, THUMBNAIL.width, THUMBNAIL.height);
  const pose = logic.run.poseResult;
  inBox(ctx, left, top, THUMBNAIL.width, THUMBNAIL.height, (c) =>
    new FixedPosePainter({
      imageWidth: pose?.width,
      imageHeight: pose?.height,
      mirror,
      keyPoints: pose?.objects,
    }).paint(c, THUMBNAIL.width, THUMBNAIL.height),
  );
}

function paintRemainingTime(ctx: StageContext, logic: StageLogic, stage: ExamineStage): void {
  const text = logic.formatSeconds(logic.run.remainingSeconds);
  ctx.save();
  ctx.font = TIME_FONT;
  const width = ctx.measureText(text).width + 2 * TIME_BOX.paddingX;
  roundedBox(ctx, CORNER_MARGIN, stage.topInset, width, TIME_BOX.height);
  ctx.fillStyle = logic.run.remainingSeconds <= TIME_RED_FROM ? TIME_RED : '#FFFFFF';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, CORNER_MARGIN + width / 2, stage.topInset + TIME_BOX.height / 2);
  ctx.restore();
}

function paintGuide(
  ctx: StageContext,
  logic: StageLogic,
  stage: ExamineStage,
  guide: CanvasImageSource,
): void {
  const image = logic.strategy.getWithPoseWholeHoldingImage();
  const own = guide as { width: number; height: number };
  const width = image.width ?? own.width;
  const height = own.width > 0 ? (own.height * width) / own.width : own.height;
  ctx.drawImage(guide, (stage.width - width) / 2, (stage.height - height) / 2, width, height);
}

function paintCountDown(ctx: StageContext, logic: StageLogic, stage: ExamineStage): void {
  ctx.save();
  ctx.fillStyle = COUNT_DOWN_SHADE;
  ctx.fillRect(0, 0, stage.width, stage.height);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = `bold ${logic.run.waitCount < FIGURE_BELOW ? 168 : 78}px ${TEXT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(logic.run.waitText, stage.width / 2, stage.height / 2);
  ctx.restore();
}

function paintTip(ctx: StageContext, logic: StageLogic, stage: ExamineStage): void {
  const frame = logic.run.tipAnimationStrategy.frame(logic.run.negativeTipTextAnimation?.value ?? 0);
  ctx.save();
  ctx.globalAlpha = frame.opacity;
  ctx.fillStyle = '#FFFFFF';
  ctx.font = `bold 20px ${TEXT_FAMILY}`;
  ctx.textBaseline = 'bottom';
  ctx.fillText(logic.run.negativeTipText, TIP_LEFT, stage.height - TIP_BOTTOM - frame.rise);
  ctx.restore();
}

function paintBodyBox(ctx: StageContext, logic: StageLogic, stage: ExamineStage, mirror: boolean): void {
  const pose = logic.run.poseResult;
  if (!pose) return;
  // The key points go in only before the run: the box shows only then.
  new BoxPosePainter({
    imageWidth: pose.width,
    imageHeight: pose.height,
    mirror,
    keyPoints: logic.run.status === TrainingStatus.notStarted ? pose.objects : undefined,
  }).paint(ctx, stage.width, stage.height);
}

/**
 * One frame of the run page's recorded picture, bottom layer first: camera and sign circle,
 * effects, and by phase the thumbnail, time and goal box, the hold-still edge, the body guide,
 * the count-down, the tip and the body box. The buttons and the card lie above it as views.
 */
export function paintStage(
  ctx: StageContext,
  logic: StageLogic,
  stage: ExamineStage,
  inputs: StageInputs,
): void {
  const { status } = logic.run;
  const { mirror } = inputs;
  paintCamera(ctx, stage, inputs);
  paintSignCircle(ctx, logic, stage, mirror);
  logic.getActionEffectWidget()(ctx, stage);
  if (status === TrainingStatus.inProgress) {
    paintThumbnail(ctx, logic, stage, mirror);
    paintRemainingTime(ctx, logic, stage);
    inputs.goalBox(ctx, stage);
  }
  if (status === TrainingStatus.notStarted) {
    if (logic.run.holdingProgress !== 0)
      new RoundedRectProgressPainter(logic.run.holdingProgress).paint(ctx, stage.width, stage.height);
    if (inputs.guide) paintGuide(ctx, logic, stage, inputs.guide);
  }
  if (status === TrainingStatus.startTrainCountDown && logic.run.waitText !== '')
    paintCountDown(ctx, logic, stage);
  if (logic.run.negativeTipText !== '') paintTip(ctx, logic, stage);
  paintBodyBox(ctx, logic, stage, mirror);
}

/** What a reader hears of the stage: the texts it shows now. */
export function stageLabel(logic: StageLogic): string {
  const texts: string[] = [];
  if (logic.run.status === TrainingStatus.inProgress) {
    texts.push(logic.formatSeconds(logic.run.remainingSeconds));
    // The goal box: the ball's count beside the camera's in a dribble run.
    if (logic.strategy.isShowBskCount) texts.push(String(logic.run.bskCount));
    texts.push(String(logic.run.goalCount));
  }
  if (logic.run.status === TrainingStatus.startTrainCountDown && logic.run.waitText !== '')
    texts.push(logic.run.waitText);
  if (logic.run.negativeTipText !== '') texts.push(logic.run.negativeTipText);
  return texts.join(' ');
}
