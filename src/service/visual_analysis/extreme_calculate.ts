import { EXTREME_CHANGE_PX, EXTREME_KEPT_SAMPLES, EXTREME_MAX_SAMPLES, EXTREME_RISE_PX } from './const';
import { isPeak, isValley, lastFive } from './series';
import { Data } from './types';

/**
 * Peaks and valleys of a series: reports a movement (its valley and peak) once a peak rises more
 * than 38.4 above the valley before it. Thresholds are absolute, whatever the image size.
 */
export class ExtremeCalculate<T> {
  /** Newest last; at most 500 after each addition. */
  samples: Data<T>[] = [];
  max: Data<T> = Data.empty();
  /** Unset while its value is 0. */
  min: Data<T> = Data.empty();
  /** Peak and valley of the movement in progress; empty when none is recorded. */
  lastMax: Data<T> = Data.empty();
  lastMin: Data<T> = Data.empty();
  onExtreme: ((valley: Data<T>, peak: Data<T>) => void) | undefined;

  addData(sample: Data<T>): void {
    if (sample.value > this.max.value) this.max = sample;
    if (this.min.value === 0 || this.min.value > sample.value) this.min = sample;
    this.samples.push(sample);
    const recent = lastFive(this.samples.slice(-5).map((s) => s.value));
    const middle = this.samples.at(-3);
    if (recent !== undefined && middle !== undefined) this.judge(recent, middle);
    if (this.samples.length > EXTREME_MAX_SAMPLES) this.samples.splice(0, EXTREME_KEPT_SAMPLES);
  }

  private judge(recent: readonly [number, number, number, number, number], middle: Data<T>): void {
    const [y1, y2, y3, y4, y5] = recent;
    const changed = Math.abs(y2 - y1) > EXTREME_CHANGE_PX || Math.abs(y4 - y5) > EXTREME_CHANGE_PX;
    if (Math.abs(y5 - y1) < EXTREME_CHANGE_PX) {
      // The window's ends lie close: the middle is whichever extreme of the run it is nearer.
      if (Math.abs(y3 - this.max.value) < Math.abs(y3 - this.min.value)) this.recordPeak(middle);
      else this.recordValley(middle);
    } else if (isValley(recent) && changed) {
      this.recordValley(middle);
    } else if (isPeak(recent) && changed) {
      this.recordPeak(middle);
    }
  }

  /** How far the movement in progress rises: its peak (else the run's max) over its valley (else the min). */
  private rise(): number {
    const top = this.lastMax.value > 0 ? this.lastMax : this.max;
    const bottom = this.lastMin.value > 0 ? this.lastMin : this.min;
    return top.value - bottom.value;
  }

  private recordValley(sample: Data<T>): void {
    if (this.lastMin.value === 0 || this.lastMin.value > sample.value) this.lastMin = sample;
    // Back down by a full movement: the previous opening is over.
    if (this.rise() > EXTREME_RISE_PX && this.lastMax.payload !== undefined) this.lastMax = Data.empty();
  }

  private recordPeak(sample: Data<T>): void {
    if (sample.value > this.lastMax.value) this.lastMax = sample;
    if (this.rise() > EXTREME_RISE_PX && this.lastMin.payload !== undefined) {
      const valley = this.lastMin.copy();
      this.lastMin = Data.empty();
      this.onExtreme?.(valley, this.lastMax.copy());
    }
  }
}
