import type { PaintContext, Painter } from '../camera/painters/paint_context';

export const PROGRESS_STROKE_WIDTH = 15;
export const PROGRESS_BACKGROUND = '#9E9E9E';
export const PROGRESS_COLOR = '#F44336';

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The first `fraction` of the outline of the rectangle, clockwise from its top-left corner
 * (where a rectangle's path begins): the corners passed, then the point reached.
 */
export function outlinePrefix(
  left: number,
  top: number,
  width: number,
  height: number,
  fraction: number,
): Point[] {
  const corners: Point[] = [
    { x: left, y: top },
    { x: left + width, y: top },
    { x: left + width, y: top + height },
    { x: left, y: top + height },
    { x: left, y: top },
  ];
  let rest = Math.min(1, Math.max(0, fraction)) * 2 * (width + height);
  const points: Point[] = [corners[0]!];
  for (let i = 1; i < corners.length; i++) {
    const from = corners[i - 1]!;
    const to = corners[i]!;
    const side = Math.abs(to.x - from.x) + Math.abs(to.y - from.y);
    if (rest >= side) {
      points.push(to);
      rest -= side;
      continue;
    }
    const t = side === 0 ? 0 : rest / side;
    if (t > 0) points.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    break;
  }
  return points;
}

/** A grey frame along the edges with a red stroke over the first `progress` percent of it. */
export class RoundedRectProgressPainter implements Painter {
  readonly strokeWidth = PROGRESS_STROKE_WIDTH;
  readonly backgroundColor = PROGRESS_BACKGROUND;
  readonly progressColor = PROGRESS_COLOR;

  /** `progress`: 0..100; values outside are clamped. */
  constructor(readonly progress: number) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    const p = Math.min(100, Math.max(0, this.progress));
    const inset = this.strokeWidth / 2;
    const w = width - this.strokeWidth;
    const h = height - this.strokeWidth;
    if (w <= 0 || h <= 0) return;
    ctx.save();
    ctx.lineWidth = this.strokeWidth;
    ctx.strokeStyle = this.backgroundColor;
    ctx.beginPath();
    ctx.rect(inset, inset, w, h);
    ctx.stroke();
    if (p > 0) {
      const [first, ...rest] = outlinePrefix(inset, inset, w, h, p / 100);
      ctx.strokeStyle = this.progressColor;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(first!.x, first!.y);
      for (const point of rest) ctx.lineTo(point.x, point.y);
      ctx.stroke();
    }
    ctx.restore();
  }

  shouldRepaint(previous: RoundedRectProgressPainter): boolean {
    return previous.progress !== this.progress;
  }
}
