import { notFoundKeyPoint, type BodyPart, type KeyPoint } from '../../models/detection/detection';
import { SNAPSHOT_EFFECTIVE_MS } from './const';

const finite = (kp: KeyPoint): boolean =>
  Number.isFinite(kp.position.x) && Number.isFinite(kp.position.y) && Number.isFinite(kp.score);

/** A landmark the detector saw; one with broken numbers counts as not seen. */
export const isSeen = (kp: KeyPoint): boolean => kp.score > 0 && finite(kp);

/**
 * The entry at the member number of that part, for readers that index the detector's list; a
 * short list or broken numbers read as not found.
 */
export function keyPointAt(keyPoints: readonly KeyPoint[], part: BodyPart): KeyPoint {
  const kp = keyPoints[part];
  return kp !== undefined && finite(kp) ? kp : notFoundKeyPoint(part);
}

/** The first entry of that part, or undefined when the list lacks it. */
const find = (keyPoints: readonly KeyPoint[], part: BodyPart): KeyPoint | undefined =>
  keyPoints.find((kp) => kp.part === part);

/** The body being tracked: one key point per body part and the time of its last update. */
export class Human {
  constructor(
    /** In the pose detector's order; a `Human` made from a detector list keeps that very list. */
    readonly keyPoints: readonly KeyPoint[],
    /** Wall-clock ms of the last update; 0 for a `Human` made directly from a detector list. */
    readonly lastUpdateMs = 0,
  ) {}

  /** The key point of that part; a part the list lacks, or one with broken numbers, reads as not found. */
  getKeyPoint(part: BodyPart): KeyPoint {
    const kp = find(this.keyPoints, part);
    return kp !== undefined && finite(kp) ? kp : notFoundKeyPoint(part);
  }

  /**
   * The next pose of the body: a part seen in `newKeyPoints` takes its place; one not seen keeps
   * its last position while this pose is at most `effectiveTime` ms old, else reads as not found.
   * This `Human` stays as it is, so a stored one keeps the pose of its moment.
   */
  copy(newKeyPoints: readonly KeyPoint[], effectiveTime = SNAPSHOT_EFFECTIVE_MS): Human {
    const now = Date.now();
    if (this.keyPoints.length === 0) return new Human([...newKeyPoints], now);
    const fresh = now - this.lastUpdateMs <= effectiveTime;
    const next = this.keyPoints.map((old) => {
      const seen = find(newKeyPoints, old.part);
      if (seen !== undefined && isSeen(seen)) return seen;
      return fresh ? old : notFoundKeyPoint(old.part);
    });
    return new Human(next, now);
  }
}
