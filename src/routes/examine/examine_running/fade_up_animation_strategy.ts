import { AnimationController } from '../../../widgets/animation/animation_controller';

/** A tip's rise over its animation, in logical pixels, and its fading. */
export const TIP_RISE = 50;
export const TIP_ANIMATION_MS = 4000;

/** Where a tip stands at animation value `v` (0..1): it rises and fades linearly. */
export interface FadeUpFrame {
  readonly rise: number;
  readonly opacity: number;
}

/** The negative tip's animation: 4 s, linear; the controller clears the tip after 2 s. */
export class FadeUpAnimationStrategy {
  /** A controller of the tip's length; the tip's value runs linearly on it. */
  createAnimation(): AnimationController {
    return new AnimationController({ duration: TIP_ANIMATION_MS });
  }

  frame(value: number): FadeUpFrame {
    const v = Math.min(1, Math.max(0, value));
    return { rise: TIP_RISE * v, opacity: 1 - v };
  }
}
