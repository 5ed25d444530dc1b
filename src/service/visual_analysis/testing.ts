/** Test fixtures of motion analysis: poses by part name, ball boxes, moments and a norm table. */
import {
  BODY_PART_NAMES,
  BodyPart,
  keyPoint,
  notFoundKeyPoint,
  type BBox,
  type BodyPartName,
  type KeyPoint,
} from '../../models/detection/detection';
import type { ActionNorms } from './action_norms';
import { Human } from './human';
import type { DribbleKeyPoint, DribblePathData } from './types';

export type PartPositions = Partial<Record<BodyPartName, readonly [x: number, y: number]>>;

/**
 * A player standing facing the camera in a 1280 x 720 picture, arms hanging, feet under the hips. The camera does not
 * mirror, so the player's right side is on the picture's left (smaller x).
 */
export const STANDING: PartPositions = {
  top: [640, 120],
  neck: [640, 190],
  nose: [640, 150],
  rightShoulder: [590, 200],
  rightElbow: [580, 280],
  rightWrist: [575, 350],
  rightThumb: [578, 365],
  rightMiddleFinger: [575, 372],
  leftShoulder: [690, 200],
  leftElbow: [700, 280],
  leftWrist: [705, 350],
  leftThumb: [702, 365],
  leftMiddleFinger: [705, 372],
  rightHip: [610, 380],
  rightKnee: [605, 490],
  rightAnkle: [615, 600],
  rightBigToe: [605, 615],
  rightHeel: [620, 610],
  leftHip: [670, 380],
  leftKnee: [675, 490],
  leftAnkle: [665, 600],
  leftBigToe: [675, 615],
  leftHeel: [660, 610],
};

/** A 27-entry pose list in member order: the given parts seen, every other part not found. */
export function pose(parts: PartPositions, score = 0.9): KeyPoint[] {
  return BODY_PART_NAMES.map((name) => {
    const at = parts[name];
    return at === undefined
      ? notFoundKeyPoint(BodyPart[name])
      : keyPoint(BodyPart[name], at[0], at[1], score);
  });
}

/** The standing pose with some parts moved (or removed with `undefined`). */
export function standing(changes: PartPositions = {}): KeyPoint[] {
  return pose({ ...STANDING, ...changes });
}

export function box(left: number, top: number, right: number, bottom: number, score = 0.9): BBox {
  return { left, top, right, bottom, score };
}

/** A square ball of that size around a centre. */
export function ballAt(x: number, y: number, size = 40): BBox {
  return box(x - size / 2, y - size / 2, x + size / 2, y + size / 2);
}

export function moment(ballBox: BBox, keyPoints: readonly KeyPoint[] = standing()): DribbleKeyPoint {
  return { ballBox, human: new Human(keyPoints) };
}

export function dribblePath(
  startPoint: DribbleKeyPoint,
  lowPoint: DribbleKeyPoint,
  endPoint?: DribbleKeyPoint,
): DribblePathData {
  return endPoint === undefined ? { startPoint, lowPoint } : { startPoint, lowPoint, endPoint };
}

export interface NormFixture {
  readonly normCode: string;
  readonly tip?: string;
  readonly tipMp3?: string;
  readonly positiveTip?: string;
  readonly tipPositiveMp3?: string;
}

/** The norms of one action's UI configuration, read as the examination's configuration reads them. */
export function norms(list: readonly NormFixture[]): ActionNorms {
  const first = (code: string) => list.find((n) => n.normCode === code);
  return {
    getNormCodeSet: () => new Set(list.map((n) => n.normCode)),
    getNegativeTipText: (code) => first(code)?.tip ?? '',
    getPositiveTipText: (code) => first(code)?.positiveTip ?? '',
    getTipMp3: (code) => first(code)?.tipMp3 ?? '',
    getTipPositiveMp3: (code) => first(code)?.tipPositiveMp3 ?? '',
  };
}
