import { BodyPart, type BBox, type Point } from '../../models/detection/detection';
import { boxHeight, boxWidth } from './geometry';
import type { Human } from './human';

const onPicture = (p: Point): boolean => p.x > 0 && p.y > 0;

/** The foot of a side: the ankle, else the big toe, else the heel (whatever the heel reads). */
function footPoint(human: Human, ankle: BodyPart, bigToe: BodyPart, heel: BodyPart): Point {
  const a = human.getKeyPoint(ankle).position;
  if (onPicture(a)) return a;
  const t = human.getKeyPoint(bigToe).position;
  if (onPicture(t)) return t;
  return human.getKeyPoint(heel).position;
}

const rightFoot = (human: Human): Point =>
  footPoint(human, BodyPart.rightAnkle, BodyPart.rightBigToe, BodyPart.rightHeel);
const leftFoot = (human: Human): Point =>
  footPoint(human, BodyPart.leftAnkle, BodyPart.leftBigToe, BodyPart.leftHeel);

/** A ball-sized box standing on the anchor. */
function standingOn(ball: BBox, anchor: Point): BBox {
  const w = boxWidth(ball);
  return {
    left: anchor.x - w / 2,
    top: anchor.y - boxHeight(ball),
    right: anchor.x + w / 2,
    bottom: anchor.y,
    score: 1,
  };
}

/** Where the ball of a right V dribble should land: on the right foot. */
export function getRightVStandard(ball: BBox, human: Human): BBox {
  return standingOn(ball, rightFoot(human));
}

export function getLeftVStandard(ball: BBox, human: Human): BBox {
  return standingOn(ball, leftFoot(human));
}

/** A crossover lands between the feet. */
export function getDeflectingStandard(ball: BBox, human: Human): BBox {
  const r = rightFoot(human);
  const l = leftFoot(human);
  return standingOn(ball, { x: (r.x + l.x) / 2, y: (r.y + l.y) / 2 });
}
