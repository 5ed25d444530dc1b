/*
 * Draws a thin skeleton scaled to the figure's own extent instead of the camera image, so
 * canvasMapping is not used. The paint method picks a starting factor from the spread of the seen
 * points, shrinks it until they all lie inside the box, then strokes lines and points through the
 * same mapping. The image size is only checked for presence.
 */
import { MyTheme } from '../../../kit/theme';
import { BodyPart, SMALL_BODY_PART_COUNT, type KeyPoint } from '../../../models/detection/detection';
import type { ImageFrame, PaintContext, Painter } from './paint_context';
import { isSeen, lineEnds, skeletonLines } from './skeleton';

/** The nose sits this far below the top edge. */
export const FIXED_POSE_TOP = 15;
/** Each failed fit shrinks the figure by this factor. */
export const FIXED_POSE_SHRINK = 0.9;
const MAX_FITS = 200;

/** A small skeleton figure fitted into its own box, the nose at the top centre. */
export class FixedPosePainter implements Painter {
  constructor(
    private readonly props: ImageFrame & { readonly keyPoints?: readonly KeyPoint[] },
    private readonly color: string = MyTheme.light.primary,
  ) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    const { keyPoints, imageWidth, imageHeight, mirror } = this.props;
    if (!imageWidth || !imageHeight || !keyPoints) return;
    const nose = keyPoints[BodyPart.nose];
    if (keyPoints.length <= SMALL_BODY_PART_COUNT || !nose || !isSeen(nose)) return;
    const seen = keyPoints.filter(isSeen).map((k) => k.position);
    // A single point or a level row has span 0; the fallback of 1 avoids dividing by zero.
    const span = (values: number[]) => Math.max(...values) - Math.min(...values) || 1;
    let f = Math.min(width / span(seen.map((p) => p.x)), height / span(seen.map((p) => p.y)));
    // This closure reads the current factor, so every shrink moves all points towards the nose,
    // which stays at the centre even when mirrored.
    const at = (x: number, y: number): [number, number] => {
      const px = width / 2 + (x - nose.position.x) * f;
      return [mirror ? width - px : px, FIXED_POSE_TOP + (y - nose.position.y) * f];
    };
    const outside = () =>
      seen.some((p) => {
        const [x, y] = at(p.x, p.y);
        return x < 0 || x > width || y < 0 || y > height;
      });
    // The spread may fit while the nose anchor still pushes points out. With height limiting at
    // 125, seen y 10..530 and the nose at 290, the factor starts near 0.24 and the top point at
    // -52; 15 shrinks bring it to about 1. The cap ends the loop when no factor can fit, as with a
    // height below 15.
    for (let i = 0; i < MAX_FITS && outside(); i++) f *= FIXED_POSE_SHRINK;

    ctx.strokeStyle = this.color;
    ctx.lineWidth = 1;
    for (const line of skeletonLines(keyPoints)) {
      const ends = lineEnds(keyPoints, line);
      if (!ends) continue;
      const [a, b] = [at(ends[0].position.x, ends[0].position.y), at(ends[1].position.x, ends[1].position.y)];
      if (![...a, ...b].every(Number.isFinite)) continue;
      ctx.beginPath();
      ctx.moveTo(...a);
      ctx.lineTo(...b);
      ctx.stroke();
    }
    for (const p of seen) {
      const [x, y] = at(p.x, p.y);
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      ctx.beginPath();
      ctx.arc(x, y, 1, 0, 2 * Math.PI);
      ctx.stroke();
    }
  }
}
