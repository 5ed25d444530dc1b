import type { PaintContext } from '../camera/painters/paint_context';
import { BORDER_RADIUS, type BorderContext, type ColorBorderPainter } from './color_border_painter';

/** One figure in the goal box; `scale` grows it about its centre without moving the others. */
export interface GoalBoxFigure {
  readonly text: string;
  readonly color: string;
  readonly scale?: number;
}

export const GOAL_BOX_FONT_SIZE = 46;
export const GOAL_BOX_FONT = `${GOAL_BOX_FONT_SIZE}px Akrobat, 'DIN Alternate', 'Roboto Condensed', Arial, sans-serif`;
export const GOAL_BOX_BACKGROUND = 'rgba(0, 0, 0, 0.6)';
/** Between two figures. */
export const GOAL_BOX_GAP = 10;
const PADDING_X = 14;
const HEIGHT = 60;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type GoalBoxContext = BorderContext &
  Pick<CanvasRenderingContext2D, 'measureText' | 'translate' | 'scale' | 'fillRect'>;

/**
 * The goal box with its right edge at `right` and its top at `top`: dark rounded ground,
 * the figures in one row, and the border over it. Answers where the box went.
 */
export function paintGoalBox(
  ctx: GoalBoxContext,
  right: number,
  top: number,
  figures: readonly GoalBoxFigure[],
  border: ColorBorderPainter,
): Box {
  ctx.save();
  ctx.font = GOAL_BOX_FONT;
  const widths = figures.map((f) => ctx.measureText(f.text).width);
  const content = widths.reduce((sum, w) => sum + w, 0) + GOAL_BOX_GAP * Math.max(0, figures.length - 1);
  const box: Box = {
    left: right - content - 2 * PADDING_X,
    top,
    width: content + 2 * PADDING_X,
    height: HEIGHT,
  };
  ctx.fillStyle = GOAL_BOX_BACKGROUND;
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, box.width, box.height, BORDER_RADIUS);
  ctx.fill();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  let x = box.left + PADDING_X;
  figures.forEach((figure, i) => {
    const width = widths[i] ?? 0;
    paintFigure(ctx, figure, x + width / 2, box.top + box.height / 2);
    x += width + GOAL_BOX_GAP;
  });
  ctx.translate(box.left, box.top);
  border.paint(ctx, box.width, box.height);
  ctx.restore();
  return box;
}

function paintFigure(
  ctx: PaintContext & Pick<CanvasRenderingContext2D, 'translate' | 'scale'>,
  figure: GoalBoxFigure,
  cx: number,
  cy: number,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  const scale = figure.scale ?? 1;
  if (scale !== 1) ctx.scale(scale, scale);
  ctx.fillStyle = figure.color;
  ctx.fillText(figure.text, 0, 0);
  ctx.restore();
}
