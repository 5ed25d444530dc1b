/*
 * Turns a target box into a half-transparent disc on the canvas, its radius half the box's shorter
 * side.
 */
import type { BBox } from '../../../models/detection/detection';
import { canvasMapping, type ImageFrame, type PaintContext, type Painter } from './paint_context';

export const TARGET_DISC_COLOR = '#FFFFFF';
export const TARGET_DISC_OPACITY = 0.5;

/** A translucent white disc marking a target box; its lowest point lies on the box's centre line. */
export class BSKWhitePainter implements Painter {
  constructor(private readonly props: ImageFrame & { readonly box?: BBox }) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    const { box } = this.props;
    const map = canvasMapping(this.props, width, height);
    if (!map || !box) return;
    const r = (Math.min(box.right - box.left, box.bottom - box.top) / 2) * map.scale;
    const cx = map.x((box.left + box.right) / 2);
    // For a scaled radius of 40 and a box centre at 200, the disc's centre is 160 and its lowest
    // point 200.
    const cy = map.y((box.top + box.bottom) / 2) - r;
    // Restoring afterwards keeps the opacity from leaking into painters that draw later on the
    // same context.
    ctx.save();
    ctx.globalAlpha = TARGET_DISC_OPACITY;
    ctx.fillStyle = TARGET_DISC_COLOR;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }
}
