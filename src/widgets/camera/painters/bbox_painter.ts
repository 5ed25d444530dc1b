/*
 * Scales detection boxes from image pixels to the canvas, strokes each outline and writes its
 * score from the top-left corner. A missing image size or an empty list returns before any canvas
 * setting changes; otherwise the styles are set once and shared by the whole loop.
 */
import type { BBox } from '../../../models/detection/detection';
import { canvasMapping, type ImageFrame, type PaintContext, type Painter } from './paint_context';

export const BOX_COLOR = '#FF0000';
export const BOX_LINE_WIDTH = 2;
/** The app's body text at text scale 1. */
export const BOX_SCORE_FONT = '400 14px sans-serif';

/** A score as shown beside its box: 0.8734 -> "87.34%". */
export const scoreText = (score: number): string => `${(score * 100).toFixed(2)}%`;

/** Ball boxes with their scores. */
export class BBoxPainter implements Painter {
  constructor(private readonly props: ImageFrame & { readonly boxes?: readonly BBox[] }) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    const { boxes, mirror } = this.props;
    const map = canvasMapping(this.props, width, height);
    if (!map || !boxes?.length) return;
    const s = map.scale;
    ctx.strokeStyle = BOX_COLOR;
    ctx.fillStyle = BOX_COLOR;
    ctx.lineWidth = BOX_LINE_WIDTH;
    ctx.font = BOX_SCORE_FONT;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    for (const box of boxes) {
      // Mirroring swaps the edges, so the box's right edge gives the canvas left and the width
      // stays positive: at width 640 and scale 0.5, 100..200 becomes 540..590.
      const left = mirror ? width - box.right * s : box.left * s;
      const right = mirror ? width - box.left * s : box.right * s;
      const [top, bottom] = [box.top * s, box.bottom * s];
      ctx.beginPath();
      ctx.rect(left, top, right - left, bottom - top);
      ctx.stroke();
      ctx.fillText(scoreText(box.score), left, top);
    }
  }
}
