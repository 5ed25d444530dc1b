import {
  BodyPart,
  SMALL_BODY_PART_COUNT,
  type KeyPoint,
  type Point,
} from '../../../service/visual_detection/types';

export type LineSide = 'left' | 'right' | 'cross';

export interface SkeletonLine {
  readonly from: BodyPart;
  readonly to: BodyPart;
  readonly side: LineSide;
}

const line = (from: BodyPart, to: BodyPart, side: LineSide): SkeletonLine => ({ from, to, side });
const P = BodyPart;

/** Body lines row by row, the left side's before the right side's. */
export const BODY_LINES: readonly SkeletonLine[] = [
  line(P.leftShoulder, P.leftElbow, 'left'),
  line(P.rightShoulder, P.rightElbow, 'right'),
  line(P.leftElbow, P.leftWrist, 'left'),
  line(P.rightElbow, P.rightWrist, 'right'),
  line(P.leftShoulder, P.leftHip, 'left'),
  line(P.rightShoulder, P.rightHip, 'right'),
  line(P.leftHip, P.leftKnee, 'left'),
  line(P.rightHip, P.rightKnee, 'right'),
  line(P.leftKnee, P.leftAnkle, 'left'),
  line(P.rightKnee, P.rightAnkle, 'right'),
  line(P.leftShoulder, P.rightShoulder, 'cross'),
  line(P.leftHip, P.rightHip, 'cross'),
];

/** Drawn only for lists longer than the small model's 14 entries. */
export const HEAD_LINES: readonly SkeletonLine[] = [
  line(P.nose, P.leftEye, 'left'),
  line(P.nose, P.rightEye, 'right'),
  line(P.leftEye, P.leftEar, 'left'),
  line(P.rightEye, P.rightEar, 'right'),
  line(P.nose, P.leftShoulder, 'left'),
  line(P.nose, P.rightShoulder, 'right'),
];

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
