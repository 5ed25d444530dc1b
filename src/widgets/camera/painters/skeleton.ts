import {
  BodyPart,
  SMALL_BODY_PART_COUNT,
  type BodyPartName,
  type KeyPoint,
  type Point,
} from '../../../models/detection/detection';

export type LineSide = 'left' | 'right' | 'cross';

export interface SkeletonLine {
  readonly from: BodyPart;
  readonly to: BodyPart;
  readonly side: LineSide;
}

const P = BodyPart;
type LeftPart = Extract<BodyPartName, `left${string}`>;
type Limb = readonly [from: LeftPart | 'nose', to: LeftPart];

const rightOf = (name: LeftPart | 'nose'): BodyPart =>
  name === 'nose' ? P.nose : P[name.replace('left', 'right') as BodyPartName];

/** Each limb of the left side, then the same limb of the right side. */
const sides = (limbs: readonly Limb[]): SkeletonLine[] =>
  limbs.flatMap(([from, to]) => [
    { from: P[from], to: P[to], side: 'left' as const },
    { from: rightOf(from), to: rightOf(to), side: 'right' as const },
  ]);

/** Body lines row by row, the left side's before the right side's. */
export const BODY_LINES: readonly SkeletonLine[] = [
  ...sides([
    ['leftShoulder', 'leftElbow'],
    ['leftElbow', 'leftWrist'],
    ['leftShoulder', 'leftHip'],
    ['leftHip', 'leftKnee'],
    ['leftKnee', 'leftAnkle'],
  ]),
  { from: P.leftShoulder, to: P.rightShoulder, side: 'cross' },
  { from: P.leftHip, to: P.rightHip, side: 'cross' },
];

/** Drawn only for lists longer than the small model's 14 entries. */
export const HEAD_LINES: readonly SkeletonLine[] = sides([
  ['nose', 'leftEye'],
  ['leftEye', 'leftEar'],
  ['nose', 'leftShoulder'],
]);

export function skeletonLines(keyPoints: readonly KeyPoint[]): readonly SkeletonLine[] {
  return keyPoints.length > SMALL_BODY_PART_COUNT ? [...BODY_LINES, ...HEAD_LINES] : BODY_LINES;
}

/** Entries are taken by their position in the list. A line needs both ends found (score 0 or more). */
export function lineEnds(keyPoints: readonly KeyPoint[], l: SkeletonLine): [KeyPoint, KeyPoint] | undefined {
  const [a, b] = [keyPoints[l.from], keyPoints[l.to]];
  return a && b && a.score >= 0 && b.score >= 0 ? [a, b] : undefined;
}

/** A point is drawn only when seen (score above 0). */
export const isSeen = (k: KeyPoint): boolean => k.score > 0;

export function seenPositions(keyPoints: readonly KeyPoint[]): Point[] {
  return keyPoints.filter(isSeen).map((k) => k.position);
}
