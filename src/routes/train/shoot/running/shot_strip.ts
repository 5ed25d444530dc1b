import { makeObservable, observable } from 'mobx';
import type { ShootTrainingData } from '../../../../models/train/training_data';
import { ShootStatus } from '../../../../models/train/training_mode';
import type { ShootItemData } from '../../../../models/train/training_result';

/** Slots of a shooting run without a count limit; one more is added per shot. */
export const OPEN_RUN_SLOTS = 15;
/** The strip scrolls from the shot after this one on. */
export const SCROLL_AFTER_SHOTS = 5;
/** A limited run scrolls only when it has more slots than this ... */
export const SCROLL_MIN_LIMIT = 10;
/** ... and while more shots than this remain. */
export const SCROLL_MIN_REMAINING = 4;
/** One slot step of the strip, in design points. */
export const SLOT_STEP = 36.5;

/** The route argument of the shooting running screen: the count limit, -1 for none. */
export const NO_COUNT_LIMIT = -1;

/**
 * The strip of shot slots: one per shot of the count limit (15 without one), the next shot's
 * slot marked ready. A shot whose attempt count points outside the strip is logged by the
 * caller and changes no slot.
 */
export class ShotStrip {
  readonly slots: ShootItemData[];

  constructor(readonly countLimit: number) {
    const n = countLimit === NO_COUNT_LIMIT ? OPEN_RUN_SLOTS : Math.max(0, countLimit);
    this.slots = Array.from({ length: n }, (_, i) => ({
      status: i === 0 ? ShootStatus.ready : ShootStatus.unShoot,
    }));
    makeObservable(this, { slots: observable });
  }

  get isOpen(): boolean {
    return this.countLimit === NO_COUNT_LIMIT;
  }

  /** Fills the shot's slot; false when its attempt count has no slot. */
  put(shot: ShootTrainingData): boolean {
    const a = shot.attepmted;
    const slot = this.slots[a - 1];
    if (a < 1 || !slot) return false;
    slot.status = shot.hasMade ? ShootStatus.hit : ShootStatus.miss;
    slot.data = shot;
    const next = this.slots[a];
    if (next) next.status = ShootStatus.ready;
    // An open run always has free slots ahead.
    if (this.isOpen) this.slots.push({ status: ShootStatus.unShoot });
    return true;
  }

  /** Whether the strip scrolls on the shot with this attempt count. */
  scrollsOn(attempted: number): boolean {
    if (attempted <= SCROLL_AFTER_SHOTS) return false;
    return (
      this.isOpen ||
      (this.countLimit > SCROLL_MIN_LIMIT && this.countLimit - attempted > SCROLL_MIN_REMAINING)
    );
  }

  /** The slots of shots taken, in strip order. */
  realShots(): ShootItemData[] {
    return this.slots.filter((s) => s.status === ShootStatus.hit || s.status === ShootStatus.miss);
  }
}
