import type { BBox } from '../../models/detection/detection';
import { isUsableBox } from './ball_box';
import { COUNT_BOUNCE_SHARE, COUNT_STEP_SHARE } from './const';
import { centreY } from './geometry';
import { isPeak, isValley, lastFive } from './series';
import { Data } from './types';

/** Counts dribbles from the ball's vertical motion alone (no smart ball), for a developer page. */
export class DribbleCountCalculate {
  /** One ball centre y per frame with a ball. */
  readonly samples: Data[] = [];
  count = 0;
  /** Both start at 0, so `minValue` stays 0 while the samples are positive. */
  maxValue = 0;
  minValue = 0;
  /** Centre y of the last confirmed top of the flight; 0 until one is found. */
  lastValley = 0;
  imageHeight = 0;

  constructor(private readonly onCount: (count: number) => void) {}

  /** One frame's ball boxes (best first) with the image height. */
  setResults(boxes: readonly BBox[], imageHeight: number): void {
    const box = boxes[0];
    if (box === undefined || !isUsableBox(box, 'DribbleCountCalculate | setResults')) return;
    const y = centreY(box);
    this.samples.push(new Data(y));
    this.maxValue = Math.max(this.maxValue, y);
    this.minValue = Math.min(this.minValue, y);
    this.imageHeight = imageHeight;
    const recent = lastFive(this.samples.slice(-5).map((s) => s.value));
    if (recent === undefined) return;
    const [, y2, y3, y4] = recent;
    const step = COUNT_STEP_SHARE * imageHeight;
    const sharp = Math.abs(y3 - y2) > step || Math.abs(y3 - y4) > step;
    if (isPeak(recent) && sharp) {
      // Largest y: the bottom of the bounce.
      const peak = y3 > 0 ? y3 : this.maxValue;
      const valley = this.lastValley > 0 ? this.lastValley : this.minValue;
      if (peak - valley > COUNT_BOUNCE_SHARE * imageHeight) {
        this.count += 1;
        this.onCount(this.count);
      }
    } else if (isValley(recent) && sharp) {
      // Smallest y: the top of the flight.
      this.lastValley = y3;
    }
  }
}
