import type { BBox } from '../../models/detection/detection';
import type { Human } from './human';

/** One moment of a dribble: the ball and the body at that moment. */
export interface DribbleKeyPoint {
  readonly ballBox: BBox;
  readonly human: Human;
}

/** One dribble: highest ball point, lowest point (moved down to the feet), next highest point. */
export interface DribblePathData {
  readonly startPoint: DribbleKeyPoint;
  readonly lowPoint: DribbleKeyPoint;
  /** Empty until the next bounce completes the path. */
  endPoint?: DribbleKeyPoint;
}

/** One jumping jack: the pose at the widest spread of the feet. */
export interface JumpingJackPathData {
  readonly human: Human;
}

/** How many valid movements the task of a rule asks for. */
export interface RuleParams {
  readonly targetCount: number;
}

/** One sample of a series, with an optional payload (the pose of the moment for jumping jacks). */
export class Data<T = never> {
  constructor(
    readonly value: number,
    readonly payload?: T,
  ) {}

  /** Value 0 and no payload: no sample recorded. */
  static empty<T>(): Data<T> {
    return new Data<T>(0);
  }

  copy(): Data<T> {
    return new Data(this.value, this.payload);
  }
}
