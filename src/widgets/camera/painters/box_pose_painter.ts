/*
 * Reduces a body's key points to one rounded outline: it keeps the points with a score above 0,
 * maps them to the canvas and strokes their bounding box.
 */
import type { KeyPoint } from '../../../models/detection/detection';
import { canvasMapping, type ImageFrame, type PaintContext, type Painter } from './paint_context';
import { seenPositions } from './skeleton';

export const BODY_BOX_COLOR = '#FF0000';
export const BODY_BOX_LINE_WIDTH = 10;
export const BODY_BOX_RADIUS = 5;

/** One box with round corners around every seen key point. */
export class BoxPosePainter implements Painter {
  constructor(private readonly props: ImageFrame & { readonly keyPoints?: readonly KeyPoint[] }) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    const map = canvasMapping(this.props, width, height);
    const seen = seenPositions(this.props.keyPoints ?? []);
    // Without this, Math.min of an empty list would give Infinity as the corner.
    if (!map || seen.length === 0) return;
    // The bounds are taken after mapping, so a mirrored frame needs no swap of left and right.
    const xs = seen.map((p) => map.x(p.x));
    const ys = seen.map((p) => map.y(p.y));
    const [left, top] = [Math.min(...xs), Math.min(...ys)];
    ctx.strokeStyle = BODY_BOX_COLOR;
    ctx.lineWidth = BODY_BOX_LINE_WIDTH;
    ctx.beginPath();
    ctx.roundRect(left, top, Math.max(...xs) - left, Math.max(...ys) - top, BODY_BOX_RADIUS);
    ctx.stroke();
  }
}
