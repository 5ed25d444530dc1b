/*
 * Turns one dribble path into marks for hand, height, landing point, straightness, guard arm,
 * angle and steady knees. The marks read the ball box and the pose at the path's start, low and
 * end moments, and most of them first ask a hand test whether the dribble is of the right kind.
 * Left and right variants share one helper and differ in the landmarks or tests passed in. Nothing
 * is kept between calls, so the marks can be computed in any order. The end moment may still be
 * undefined while a path is open.
 */
import { logger } from '../../kit/logger';
import { BodyPart, type BBox } from '../../models/detection/detection';
import { V_DROP_POINT_SHARE, STABLE_SHARE } from './const';
import { angleBetweenThreePoints, ballOf, boxWidth, centreX, centreY, partAt } from './geometry';
import {
  isDeflectionVDribble,
  isLeftDribble,
  isLeftHighDribble,
  isLeftLowDribble,
  isLeftVDribble,
  isRightDribble,
  isRightHighDribble,
  isRightLowDribble,
  isRightVDribble,
} from './hand_tests';
import type { Human } from './human';
import { getDeflectingStandard, getLeftVStandard, getRightVStandard } from './target_boxes';
import type { DribbleKeyPoint, DribblePathData } from './types';

const mark = (passed: boolean): number => (passed ? 1 : 0);

/**
 * The four height marks have no threshold of their own; the decision lies wholly in the hand
 * tests.
 */
export const getRightHighScore = (path: DribblePathData): number => mark(isRightHighDribble(path));
export const getLeftHighScore = (path: DribblePathData): number => mark(isLeftHighDribble(path));
export const getRightLowScore = (path: DribblePathData): number => mark(isRightLowDribble(path));
export const getLeftLowScore = (path: DribblePathData): number => mark(isLeftLowDribble(path));

/** The ball landed outside the right ankle. */
export const getRightDropPointScore = (path: DribblePathData): number =>
  mark(isRightDribble(path) && centreX(ballOf(path.lowPoint)) < partAt(path.lowPoint, BodyPart.rightAnkle).x);

/**
 * Mirror of the right-hand mark: the player's left side has the larger x in the image, so outside
 * means beyond the left ankle's x. A ball centred exactly on the ankle earns nothing on either
 * side.
 */
export const getLeftDropPointScore = (path: DribblePathData): number =>
  mark(isLeftDribble(path) && centreX(ballOf(path.lowPoint)) > partAt(path.lowPoint, BodyPart.leftAnkle).x);

/** Straight path: 1 while the ball moves sideways by at most its mean width, else -1. */
function getPathScore(path: DribblePathData): number {
  // Only the two high points are compared, so a ball that swings out at the bounce and returns
  // still counts as straight. With widths 40 and 44 the limit is 42 px: an offset of 42 gives 1,
  // an offset of 43 gives -1.
  const start = ballOf(path.startPoint);
  const end = ballOf(path.endPoint);
  const offsetX = Math.abs(centreX(start) - centreX(end));
  const ballWidth = (boxWidth(start) + boxWidth(end)) / 2;
  logger.d(
    `_getPathScore:ballWidth:${Math.trunc(ballWidth)}, offsetX:${Math.trunc(offsetX)}, ${offsetX / ballWidth}`,
  );
  return offsetX > ballWidth ? -1 : 1;
}

/**
 * Three results are possible here: 1 for straight, -1 for a sideways drift, and 0 when the dribble
 * is not a right-hand one.
 */
export const getRightPathScore = (path: DribblePathData): number =>
  isRightDribble(path) ? getPathScore(path) : 0;
export const getLeftPathScore = (path: DribblePathData): number =>
  isLeftDribble(path) ? getPathScore(path) : 0;

/**
 * Holds what differs between the two arms, so that one guard test serves both.
 */
interface GuardArm {
  readonly shoulder: BodyPart;
  readonly wrist: BodyPart;
  readonly hip: BodyPart;
  readonly middleFinger: BodyPart;
  readonly thumb: BodyPart;
  /** Whether x1 lies further outward than x2 on this arm. */
  readonly outward: (x1: number, x2: number) => boolean;
}

/** The guard arm of a right-hand dribble. */
const LEFT_ARM: GuardArm = {
  shoulder: BodyPart.leftShoulder,
  wrist: BodyPart.leftWrist,
  hip: BodyPart.leftHip,
  middleFinger: BodyPart.leftMiddleFinger,
  thumb: BodyPart.leftThumb,
  outward: (x1, x2) => x1 < x2,
};

/**
 * Used when the left hand dribbles.
 */
const RIGHT_ARM: GuardArm = {
  shoulder: BodyPart.rightShoulder,
  wrist: BodyPart.rightWrist,
  hip: BodyPart.rightHip,
  middleFinger: BodyPart.rightMiddleFinger,
  thumb: BodyPart.rightThumb,
  outward: (x1, x2) => x2 < x1,
};

/** The guard hand is held between hip and shoulder, reaching out past the shoulder. */
function isBetweenHipAndShoulder(moment: DribbleKeyPoint | undefined, arm: GuardArm): boolean {
  // An open path has no end moment; it counts as not guarded, and the other two moments can still
  // pass.
  if (moment === undefined) return false;
  const human = moment.human;
  const shoulder = human.getKeyPoint(arm.shoulder).position;
  const wrist = human.getKeyPoint(arm.wrist);
  const hip = human.getKeyPoint(arm.hip).position;
  let hand: number | undefined;
  for (const kp of [wrist, human.getKeyPoint(arm.middleFinger), human.getKeyPoint(arm.thumb)]) {
    // Landmarks with a score of 0 are left out, so an undetected finger cannot decide the hand's
    // position.
    if (kp.score > 0 && (hand === undefined || arm.outward(kp.position.x, hand))) hand = kp.position.x;
  }
  const handX = hand ?? human.getKeyPoint(arm.thumb).position.x;
  // Smaller y is higher, so the wrist must lie strictly below the shoulder and strictly above the
  // hip.
  const between = shoulder.y < wrist.position.y && wrist.position.y < hip.y;
  return between && arm.outward(handX, shoulder.x);
}

/**
 * One guarded moment out of the three is enough.
 */
const guardHeld = (path: DribblePathData, arm: GuardArm): boolean =>
  [path.startPoint, path.lowPoint, path.endPoint].some((m) => isBetweenHipAndShoulder(m, arm));

export const getRightHandScore = (path: DribblePathData): number =>
  mark(isRightDribble(path) && guardHeld(path, LEFT_ARM));
export const getLeftHandScore = (path: DribblePathData): number =>
  mark(isLeftDribble(path) && guardHeld(path, RIGHT_ARM));

const ballCentre = (moment: DribbleKeyPoint | undefined) => {
  const box = ballOf(moment);
  return { x: centreX(box), y: centreY(box) };
};

/** The angle at the low ball centre between the start and end ball centres. */
const pathAngle = (path: DribblePathData): number =>
  angleBetweenThreePoints(ballCentre(path.startPoint), ballCentre(path.lowPoint), ballCentre(path.endPoint));

/**
 * The angle must exceed the threshold, so exactly 20 degrees fails a threshold of 20. A ball going
 * from (460, 400) to (560, 500) to (660, 400) makes 90 degrees; one that returns along its own
 * line makes 0.
 */
const vPathScore = (isKind: boolean, path: DribblePathData, angle: number): number =>
  mark(isKind && pathAngle(path) > angle);

export const getRightVPathScore = (path: DribblePathData, angle: number): number =>
  vPathScore(isRightVDribble(path), path, angle);
export const getLeftVPathScore = (path: DribblePathData, angle: number): number =>
  vPathScore(isLeftVDribble(path), path, angle);
export const getDeflectingPathScore = (path: DribblePathData, angle: number): number =>
  vPathScore(isDeflectionVDribble(path), path, angle);

type TargetOf = (ball: BBox, human: Human) => BBox;

/** The low ball lands within 0.75 target widths of the centre of the target box of that kind. */
function landsOnTarget(path: DribblePathData, targetOf: TargetOf): number {
  // The target is built from the pose stored with the low ball, so later movement of the player
  // does not shift it.
  const low = path.lowPoint;
  const target = targetOf(low.ballBox, low.human);
  // Only the sideways distance counts, and the limit itself passes. A target 40 px wide centred on
  // x 615 accepts ball centres from 585 to 645.
  return mark(Math.abs(centreX(low.ballBox) - centreX(target)) <= V_DROP_POINT_SHARE * boxWidth(target));
}

/**
 * The three landing marks do not test the kind of dribble, unlike the angle marks above.
 */
export const getRightVDropPointScore = (path: DribblePathData): number =>
  landsOnTarget(path, getRightVStandard);
export const getLeftVDropPointScore = (path: DribblePathData): number =>
  landsOnTarget(path, getLeftVStandard);
export const getDeflectingDropPointScore = (path: DribblePathData): number =>
  landsOnTarget(path, getDeflectingStandard);

/**
 * Either hand may earn the height marks of a crossover.
 */
export const getDeflectingHighScore = (path: DribblePathData): number =>
  mark(isLeftHighDribble(path) || isRightHighDribble(path));
export const getDeflectingLowScore = (path: DribblePathData): number =>
  mark(isLeftLowDribble(path) || isRightLowDribble(path));

/**
 * Returns 0 for an empty list instead of dividing by zero; getStableScore relies on this when no
 * leg could be measured.
 */
const mean = (values: readonly number[]): number =>
  values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;

/** Hip-to-knee length of a moment: mean of the sides where both are on the picture; else 0. */
function hipKneeLength(moment: DribbleKeyPoint | undefined): number {
  if (moment === undefined) return 0;
  const sides: [BodyPart, BodyPart][] = [
    [BodyPart.leftKnee, BodyPart.leftHip],
    [BodyPart.rightKnee, BodyPart.rightHip],
  ];
  // A side with a knee or hip y of 0 is dropped, not averaged in. Lengths of 100 and 110 give 105,
  // but with the second side absent the result is 100.
  const lengths = sides
    .map(([knee, hip]) => [partAt(moment, knee).y, partAt(moment, hip).y] as const)
    .filter(([knee, hip]) => knee > 0 && hip > 0)
    .map(([knee, hip]) => Math.abs(knee - hip));
  return mean(lengths);
}

/** The knees kept their height between two moments; a knee y of exactly 0 never counts as steady. */
function kneesSteady(p: DribbleKeyPoint | undefined, q: DribbleKeyPoint | undefined, limit: number): boolean {
  const lP = partAt(p, BodyPart.leftKnee).y;
  const rP = partAt(p, BodyPart.rightKnee).y;
  const lQ = partAt(q, BodyPart.leftKnee).y;
  const rQ = partAt(q, BodyPart.rightKnee).y;
  if (lP === 0 || rP === 0 || lQ === 0 || rQ === 0) return false;
  // Any one of three comparisons is enough: the mean knee height, the left knee or the right knee.
  // One knee rising 20 px while the other drops 20 px still passes through the mean.
  return (
    Math.abs((lP + rP) / 2 - (lQ + rQ) / 2) < limit || Math.abs(lP - lQ) < limit || Math.abs(rP - rQ) < limit
  );
}

/** 1 when the knees kept their height from start to low and from low to end. */
export function getStableScore(path: DribblePathData): number {
  const moments = [path.startPoint, path.lowPoint, path.endPoint];
  // Moments without a measurable leg are removed so that their 0 does not shrink the limit. A mean
  // length of 100 px allows movement below 10 px; with no length at all the limit is 0 and the
  // strict comparisons cannot pass.
  const lengths = moments.map(hipKneeLength).filter((l) => l > 0);
  const limit = STABLE_SHARE * mean(lengths);
  // Neighbouring moments are compared, never start with end, so a slow drift of 8 px and then 8 px
  // more passes a limit of 10.
  return mark(
    kneesSteady(path.startPoint, path.lowPoint, limit) && kneesSteady(path.lowPoint, path.endPoint, limit),
  );
}
