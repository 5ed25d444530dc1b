import type { BBox, BodyPart, Point } from '../../models/detection/detection';
import type { DribbleKeyPoint } from './types';

/** What an absent moment's ball box reads as. */
const ABSENT_BOX: BBox = { left: 0, top: 0, right: 0, bottom: 0, score: -1 };
const ORIGIN: Point = { x: 0, y: 0 };

const RADIANS_TO_DEGREES = 57.29577951308232;

export const centreX = (box: BBox): number => (box.left + box.right) / 2;
export const centreY = (box: BBox): number => (box.top + box.bottom) / 2;
export const boxWidth = (box: BBox): number => Math.abs(box.right - box.left);
export const boxHeight = (box: BBox): number => Math.abs(box.bottom - box.top);

/** The ball box of a moment; an absent moment reads as 0 everywhere. */
export const ballOf = (moment: DribbleKeyPoint | undefined): BBox => moment?.ballBox ?? ABSENT_BOX;

/** The position of a body part at a moment; an absent moment reads as (0, 0). */
export const partAt = (moment: DribbleKeyPoint | undefined, part: BodyPart): Point =>
  moment === undefined ? ORIGIN : moment.human.getKeyPoint(part).position;

/**
 * The angle in degrees at `vertex` between `a` and `b`: 0 when `b` lies on the vertex, NaN when
 * `a` does (so no threshold comparison passes).
 */
export function angleBetweenThreePoints(a: Point, vertex: Point, b: Point): number {
  const ax = a.x - vertex.x;
  const ay = a.y - vertex.y;
  const bx = b.x - vertex.x;
  const by = b.y - vertex.y;
  const lengthB = Math.hypot(bx, by);
  if (lengthB === 0) return 0;
  const cosine = (ax * bx + ay * by) / (Math.hypot(ax, ay) * lengthB);
  // Rounding can push a straight angle's cosine just past 1; NaN (from a zero leg A) stays NaN.
  return Math.acos(Math.min(1, Math.max(-1, cosine))) * RADIANS_TO_DEGREES;
}
