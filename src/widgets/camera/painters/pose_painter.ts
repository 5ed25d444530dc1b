/*
 * Draws a detected body over the camera preview through canvasMapping, first the skeleton lines
 * and then the dots, so that dots cover the line ends. Lines and dots filter separately: a score
 * of 0 can end a line but gets no dot.
 */
import type { KeyPoint } from '../../../models/detection/detection';
import { canvasMapping, type ImageFrame, type PaintContext, type Painter } from './paint_context';
import { isSeen, lineEnds, skeletonLines, type LineSide } from './skeleton';

export const POSE_COLORS: Readonly<Record<LineSide, string>> = {
  left: '#FF0000',
  right: '#0000FF',
  cross: '#00FF00',
};
export const POSE_POINT_COLOR = '#00FF00';
export const POSE_LINE_WIDTH = 3;
/** Points are round dots this wide. */
export const POSE_POINT_SIZE = 8;

/** The skeleton over the preview: lines by side, then every seen point as a green dot. */
export class PosePainter implements Painter {
  constructor(private readonly props: ImageFrame & { readonly keyPoints?: readonly KeyPoint[] }) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    const { keyPoints } = this.props;
    const map = canvasMapping(this.props, width, height);
    if (!map || !keyPoints?.length) return;
    ctx.lineWidth = POSE_LINE_WIDTH;
    for (const line of skeletonLines(keyPoints)) {
      const ends = lineEnds(keyPoints, line);
      // One missing end drops only this line; the others are still drawn.
      if (!ends) continue;
      ctx.strokeStyle = POSE_COLORS[line.side];
      ctx.beginPath();
      ctx.moveTo(map.x(ends[0].position.x), map.y(ends[0].position.y));
      ctx.lineTo(map.x(ends[1].position.x), map.y(ends[1].position.y));
      ctx.stroke();
    }
    const seen = keyPoints.filter(isSeen);
    if (seen.length === 0) return;
    ctx.fillStyle = POSE_POINT_COLOR;
    ctx.beginPath();
    for (const { position } of seen) {
      const [x, y] = [map.x(position.x), map.y(position.y)];
      // Moving to the circle's starting point, 4 to the right of its centre, opens a new subpath.
      // Without it, arc would join each dot to the previous one and the single fill could cover
      // the area between them.
      ctx.moveTo(x + POSE_POINT_SIZE / 2, y);
      ctx.arc(x, y, POSE_POINT_SIZE / 2, 0, 2 * Math.PI);
    }
    ctx.fill();
  }
}
