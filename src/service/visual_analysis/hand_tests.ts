import { BodyPart } from '../../models/detection/detection';
import { ballOf, centreX, centreY, partAt } from './geometry';
import type { DribbleKeyPoint, DribblePathData } from './types';

const momentsOf = (path: DribblePathData): (DribbleKeyPoint | undefined)[] => [
  path.startPoint,
  path.lowPoint,
  path.endPoint,
];

/** The right wrist is nearer the ball than the left one; an absent moment gives false. */
export function isRightHandCloser(moment: DribbleKeyPoint | undefined): boolean {
  if (moment === undefined) return false;
  const ball = centreX(moment.ballBox);
  const right = partAt(moment, BodyPart.rightWrist).x;
  const left = partAt(moment, BodyPart.leftWrist).x;
  return Math.abs(right - ball) < Math.abs(left - ball);
}

/** The right hand is closer in at least two of the three moments. */
export function isRightDribble(path: DribblePathData): boolean {
  return momentsOf(path).filter(isRightHandCloser).length >= 2;
}

export function isLeftDribble(path: DribblePathData): boolean {
  return !isRightDribble(path);
}

/** Crossover: the hand changes between the start and the end. */
export function isDeflectionVDribble(path: DribblePathData): boolean {
  return isRightHandCloser(path.startPoint) !== isRightHandCloser(path.endPoint);
}

/** At the start or end whose ball lies further left (the end when level), the right hand is closer. */
export function isRightVDribble(path: DribblePathData): boolean {
  const { startPoint, endPoint } = path;
  const leftMost = centreX(ballOf(startPoint)) < centreX(ballOf(endPoint)) ? startPoint : endPoint;
  return isRightHandCloser(leftMost);
}

/** At the start or end whose ball lies further right (the end when level), the right hand is not closer. */
export function isLeftVDribble(path: DribblePathData): boolean {
  const { startPoint, endPoint } = path;
  const rightMost = centreX(ballOf(startPoint)) > centreX(ballOf(endPoint)) ? startPoint : endPoint;
  return !isRightHandCloser(rightMost);
}

/** The start ball box reaches into the band between shoulder and hip of that side. */
function reachesBand(path: DribblePathData, shoulder: BodyPart, hip: BodyPart): boolean {
  const box = ballOf(path.startPoint);
  return box.bottom > partAt(path.startPoint, shoulder).y && box.top < partAt(path.startPoint, hip).y;
}

export function isRightHighDribble(path: DribblePathData): boolean {
  return isRightDribble(path) && reachesBand(path, BodyPart.rightShoulder, BodyPart.rightHip);
}

export function isLeftHighDribble(path: DribblePathData): boolean {
  return isLeftDribble(path) && reachesBand(path, BodyPart.leftShoulder, BodyPart.leftHip);
}

/** The ball's centre is below the hip of that side at that moment. */
const belowHip = (moment: DribbleKeyPoint | undefined, hip: BodyPart): boolean =>
  centreY(ballOf(moment)) > partAt(moment, hip).y;

/** Right low: the end moment is tested as well as the start. */
export function isRightLowDribble(path: DribblePathData): boolean {
  return (
    isRightDribble(path) &&
    belowHip(path.startPoint, BodyPart.rightHip) &&
    belowHip(path.endPoint, BodyPart.rightHip)
  );
}

/** Left low: only the start moment is tested. */
export function isLeftLowDribble(path: DribblePathData): boolean {
  return isLeftDribble(path) && belowHip(path.startPoint, BodyPart.leftHip);
}
