import { reaction } from 'mobx';
import { container } from '../../../../kit/container';
import { DisposableStore } from '../../../../kit/disposables';
import type { BasketBallLogic } from '../../../../logic/basketball_logic';
import type { RopeLogic } from '../../../../logic/rope_logic';
import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { sequenceKeyframes } from '../tween_sequence';

/** One pulse cycle: two copies grow and fade, then a rest. */
export const DEVICE_PULSE_MS = 3000;
/** The rope icon's pulse always grows to this scale. */
export const ROPE_PULSE_SCALE = 1.5;
/** The ease of the whole cycle. */
export const DEVICE_PULSE_EASING = 'cubic-bezier(0, 0, 0.58, 1)';

// Two growing copies, then nothing: weights 1, 1 and 1.5 of the eased progress.
const WEIGHTS = [1, 1, 1.5] as const;

/** The copy's scale (in icon widths) and opacity over one cycle. */
function pulseKeyframes(end: number): Keyframe[] {
  const scale = sequenceKeyframes(
    [
      { from: 1, to: end, weight: WEIGHTS[0] },
      { from: 1, to: end, weight: WEIGHTS[1] },
      { from: 0, to: 0, weight: WEIGHTS[2] },
    ],
    (s) => ({ transform: `scale(${s})` }),
  );
  const opacity = sequenceKeyframes(
    [
      { from: 0.5, to: 0, weight: WEIGHTS[0] },
      { from: 0.5, to: 0, weight: WEIGHTS[1] },
      { from: 0, to: 0, weight: WEIGHTS[2] },
    ],
    (o) => ({ opacity: o }),
  );
  return scale.map((frame, i) => ({ ...frame, ...opacity[i] }));
}

/**
 * The radar pulse of a device icon: it repeats while the device is not connected and stands
 * still while it is. All icons of one device kind share one.
 */
export abstract class DevicePulseLogic {
  /** The phase of the cycle, which the icons' copies follow on the compositor. */
  readonly controller = new AnimationController({ duration: DEVICE_PULSE_MS });
  /** The copy's cycle, eased by `DEVICE_PULSE_EASING`. */
  readonly keyframes: Keyframe[];
  private readonly bag = new DisposableStore();

  protected constructor(
    readonly pulseScale: number,
    private readonly isConnected: () => boolean,
  ) {
    this.keyframes = pulseKeyframes(pulseScale);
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
