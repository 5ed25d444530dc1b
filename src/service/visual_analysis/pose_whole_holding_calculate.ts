import { BodyPart, type BBox, type KeyPoint } from '../../models/detection/detection';
import {
  HOLD_BAND,
  HOLD_HEAD_TILT_SHARE,
  HOLD_PROGRESS_DROP,
  HOLD_PROGRESS_FULL,
  HOLD_PROGRESS_STEP,
  HOLD_STILL_SHARE,
} from './const';
import { boxHeight, boxWidth, centreX, centreY } from './geometry';
import { keyPointAt } from './human';

const WATCHED_PARTS: readonly BodyPart[] = [
  BodyPart.top,
  BodyPart.neck,
  BodyPart.rightShoulder,
  BodyPart.rightElbow,
  BodyPart.rightWrist,
  BodyPart.rightKnee,
  BodyPart.leftShoulder,
  BodyPart.leftElbow,
  BodyPart.leftWrist,
  BodyPart.leftKnee,
];

/**
 * How long the player has stood still in the start position (whole body in the middle of the
 * picture, arms hanging, optionally a hand at the ball), as progress 0 to 100.
 */
export class PoseWholeHoldingCalculate {
  readonly checkBall: boolean;
  width = 0;
  height = 0;
  /** The latest ball box, set by the owner from every ball result that has one. */
  ballBox: BBox | undefined;
  previousKeyPoints: readonly KeyPoint[] | undefined;
  progress = 0;

  constructor(
    private readonly onProgress: (progress: number) => void,
    { checkBall = true }: { checkBall?: boolean } = {},
  ) {
    this.checkBall = checkBall;
  }

  /** One pose list, in member order, with the image size of its result. */
  addKeyPoints(keyPoints: readonly KeyPoint[], width: number, height: number): void {
    this.width = width;
    this.height = height;
    const held = this.inStartPosition(keyPoints) && this.heldStill(keyPoints);
    this.progress = held
      ? Math.min(this.progress + HOLD_PROGRESS_STEP, HOLD_PROGRESS_FULL)
      : Math.max(this.progress - HOLD_PROGRESS_DROP, 0);
    this.onProgress(this.progress);
    // A copy: a detector on this thread reuses its list for the next frame.
    this.previousKeyPoints = [...keyPoints];
  }

  private inStartPosition(keyPoints: readonly KeyPoint[]): boolean {
    if (keyPoints.length === 0) return false;
    const w = this.width;
    const at = (part: BodyPart) => keyPointAt(keyPoints, part).position;
    const inBand = WATCHED_PARTS.every((part) => {
      const x = at(part).x;
      return HOLD_BAND.from * w <= x && x <= HOLD_BAND.to * w;
    });
    if (!inBand) return false;
    if (at(BodyPart.top).x - at(BodyPart.neck).x > HOLD_HEAD_TILT_SHARE * w) return false;
    const hangs = (wrist: BodyPart, elbow: BodyPart, shoulder: BodyPart) =>
      at(wrist).y > at(elbow).y && at(elbow).y > at(shoulder).y;
    if (!hangs(BodyPart.rightWrist, BodyPart.rightElbow, BodyPart.rightShoulder)) return false;
    if (!hangs(BodyPart.leftWrist, BodyPart.leftElbow, BodyPart.leftShoulder)) return false;
    if (!this.checkBall) return true;
    return this.atBall(at(BodyPart.leftWrist)) || this.atBall(at(BodyPart.rightWrist));
  }

  private atBall(wrist: { x: number; y: number }): boolean {
    const ball = this.ballBox;
    if (ball === undefined) return false;
    return (
      Math.abs(wrist.x - centreX(ball)) < boxWidth(ball) &&
      Math.abs(wrist.y - centreY(ball)) < boxHeight(ball)
    );
  }

  private heldStill(keyPoints: readonly KeyPoint[]): boolean {
    const previous = this.previousKeyPoints;
    if (previous === undefined || previous.length === 0) return false;
    return WATCHED_PARTS.every((part) => {
      const now = keyPointAt(keyPoints, part).position;
      const before = keyPointAt(previous, part).position;
      return (
        Math.abs(now.x - before.x) <= HOLD_STILL_SHARE * this.width &&
        Math.abs(now.y - before.y) <= HOLD_STILL_SHARE * this.height
      );
    });
  }
}
