import { computed, makeObservable, reaction } from 'mobx';
import { container } from '../../../../kit/container';
import { DisposableStore } from '../../../../kit/disposables';
import type { BasketBallLogic } from '../../../../logic/basketball_logic';
import type { RopeLogic } from '../../../../logic/rope_logic';
import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { cubic } from '../../../../widgets/animation/curves';
import { tweenSequence } from '../tween_sequence';

/** One pulse cycle: two copies grow and fade, then a rest. */
export const DEVICE_PULSE_MS = 3000;
/** The rope icon's pulse always grows to this scale. */
export const ROPE_PULSE_SCALE = 1.5;

const easeOut = cubic(0, 0, 0.58, 1);
// Two growing copies, then nothing: weights 1, 1 and 1.5 of the eased progress.
const WEIGHTS = [1, 1, 1.5] as const;
const pulseOpacity = tweenSequence([
  { from: 0.5, to: 0, weight: WEIGHTS[0] },
  { from: 0.5, to: 0, weight: WEIGHTS[1] },
  { from: 0, to: 0, weight: WEIGHTS[2] },
]);
const pulseScaleTo = (end: number) =>
  tweenSequence([
    { from: 1, to: end, weight: WEIGHTS[0] },
    { from: 1, to: end, weight: WEIGHTS[1] },
    { from: 0, to: 0, weight: WEIGHTS[2] },
  ]);

/**
 * The radar pulse of a device icon: it repeats while the device is not connected and stands
 * still while it is. All icons of one device kind share one.
 */
export abstract class DevicePulseLogic {
  readonly controller = new AnimationController({ duration: DEVICE_PULSE_MS });
  private readonly scaleAt: (t: number) => number;
  private readonly bag = new DisposableStore();

  protected constructor(
    readonly pulseScale: number,
    private readonly isConnected: () => boolean,
  ) {
    this.scaleAt = pulseScaleTo(pulseScale);
    makeObservable(this, { scaleAnimation: computed, opacityAnimation: computed });
  }

  /** The pulse copy's width in icon widths. */
  get scaleAnimation(): number {
    return this.scaleAt(easeOut(this.controller.value));
  }

  get opacityAnimation(): number {
    return pulseOpacity(easeOut(this.controller.value));
  }

  onInit(): void {
    this.bag.add(
      reaction(this.isConnected, (connected) => {
        // The pulse is hidden while connected; the next one starts a cycle afresh.
        if (connected) this.controller.reset();
        else this.controller.repeat();
      }),
    );
    if (!this.isConnected()) this.controller.repeat();
  }

  onClose(): void {
    this.bag.dispose();
    this.controller.dispose();
  }
}

export class BskAnimationLogic extends DevicePulseLogic {
  constructor(pulseScale: number, basketball: Pick<BasketBallLogic, 'connected'>) {
    super(pulseScale, () => basketball.connected);
  }

  static get to(): BskAnimationLogic {
    return container.find(BskAnimationLogic);
  }
}

export class RopeAnimationLogic extends DevicePulseLogic {
  constructor(rope: Pick<RopeLogic, 'connected'>) {
    super(ROPE_PULSE_SCALE, () => rope.connected);
  }

  static get to(): RopeAnimationLogic {
    return container.find(RopeAnimationLogic);
  }
}
