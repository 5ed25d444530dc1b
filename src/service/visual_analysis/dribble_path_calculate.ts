import { logger } from '../../kit/logger';
import { BodyPart, NO_BOX, type BBox, type KeyPoint } from '../../models/detection/detection';
import { isUsableBox } from './ball_box';
import { CalculateUtil } from './calculate_util';
import { DRIBBLE_EFFECTIVE_MS } from './const';
import { centreY } from './geometry';
import { Human } from './human';
import type { DribbleKeyPoint, DribblePathData } from './types';

const TAG = 'DribblePathCalculate';

/** The low moment moved down to the floor: the box shifts until its bottom reaches the lower ankle. */
function onTheFloor(low: DribbleKeyPoint): DribbleKeyPoint {
  const ankleY = Math.max(
    low.human.getKeyPoint(BodyPart.leftAnkle).position.y,
    low.human.getKeyPoint(BodyPart.rightAnkle).position.y,
  );
  const box = low.ballBox;
  if (!(ankleY > box.bottom)) return low;
  const shift = ankleY - box.bottom;
  return { human: low.human, ballBox: { ...box, top: box.top + shift, bottom: box.bottom + shift } };
}

/**
 * Cuts the poses and ball boxes into dribble paths at the bounces the smart ball reports: a path
 * runs from the highest ball point through the lowest one to the next highest point.
 */
export class DribblePathCalculate {
  human: Human | undefined;
  lastBallBox: BBox | undefined;
  /** Highest and lowest ball moment since the last bounce. */
  highPoint: DribbleKeyPoint | undefined;
  lowPoint: DribbleKeyPoint | undefined;
  readonly paths: DribblePathData[] = [];
  /** A path got its end. */
  onComplete: ((path: DribblePathData) => void) | undefined;
  /** A bounce opened a path. */
  onNewPath: ((path: DribblePathData) => void) | undefined;

  addKeyPoints(keyPoints: readonly KeyPoint[]): void {
    this.human =
      this.human === undefined ? new Human(keyPoints) : this.human.copy(keyPoints, DRIBBLE_EFFECTIVE_MS);
  }

  /** The best ball box of a frame; it records a moment only once a pose has arrived. */
  addBallData(box: BBox): void {
    if (!isUsableBox(box, `${TAG} | addBallData`)) return;
    this.lastBallBox = box;
    const human = this.human;
    if (human === undefined) return;
    const y = centreY(box);
    if (this.highPoint === undefined || y < centreY(this.highPoint.ballBox))
      this.highPoint = { ballBox: box, human };
    if (this.lowPoint === undefined || y > centreY(this.lowPoint.ballBox))
      this.lowPoint = { ballBox: box, human };
  }

  /**
   * One bounce: opens a path from the moments since the last bounce and ends the open one. A
   * bounce with no ball moment since the last one is ignored; the open path waits for the next.
   */
  addDribble(): void {
    const { highPoint, lowPoint } = this;
    if (highPoint === undefined || lowPoint === undefined) {
      logger.d(`${TAG} | addDribble : no ball moment since the last bounce, ignored`);
      return;
    }
    const path: DribblePathData = { startPoint: highPoint, lowPoint: onTheFloor(lowPoint) };
    const open = this.paths.at(-1);
    if (open !== undefined && open.endPoint === undefined) {
      open.endPoint = highPoint;
      this.onComplete?.(open);
    }
    this.highPoint = undefined;
    this.lowPoint = undefined;
    this.paths.push(path);
    this.onNewPath?.(path);
  }

  getRightVStandard(): BBox {
    return this.standard(CalculateUtil.getRightVStandard);
  }

  getLeftVStandard(): BBox {
    return this.standard(CalculateUtil.getLeftVStandard);
  }

  getDeflectingStandard(): BBox {
    return this.standard(CalculateUtil.getDeflectingStandard);
  }

  private standard(of: (box: BBox, human: Human) => BBox): BBox {
    const { lastBallBox, human } = this;
    return lastBallBox === undefined || human === undefined ? NO_BOX : of(lastBallBox, human);
  }
}
