import { BodyPart, type KeyPoint } from '../../models/detection/detection';
import { DISPLAY_DRAIN_FACTOR, DISPLAY_HIDDEN_LIMIT_MS } from './const';
import { keyPointAt } from './human';

/**
 * Whether the whole body (head and both ankles) is in the picture: shown at once, reported gone
 * only after 2000 ms of accumulated absence; time in view drains that account twice as fast.
 */
export class PoseWholeDisplayCalculate {
  /** Accumulated time in ms without the whole body, 0 to 2000. */
  hiddenMs = 0;
  visible = false;
  lastFrameMs = Date.now();

  constructor(private readonly onVisibleChanged: (visible: boolean) => void) {}

  /** One pose list, in member order. */
  addKeyPoints(keyPoints: readonly KeyPoint[]): void {
    const now = Date.now();
    // A clock that steps back counts as no time passed.
    const elapsed = Math.max(now - this.lastFrameMs, 0);
    this.lastFrameMs = now;
    const whole = [BodyPart.top, BodyPart.rightAnkle, BodyPart.leftAnkle].every(
      (part) => keyPointAt(keyPoints, part).score > 0,
    );
    if (!whole) {
      this.hiddenMs = Math.min(this.hiddenMs + elapsed, DISPLAY_HIDDEN_LIMIT_MS);
      if (this.hiddenMs >= DISPLAY_HIDDEN_LIMIT_MS && this.visible) this.setVisible(false);
    } else {
      this.hiddenMs = Math.max(this.hiddenMs - DISPLAY_DRAIN_FACTOR * elapsed, 0);
      if (this.hiddenMs === 0 && !this.visible) this.setVisible(true);
    }
  }

  private setVisible(visible: boolean): void {
    this.visible = visible;
    this.onVisibleChanged(visible);
  }
}
