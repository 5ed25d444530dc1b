import type { AnimationController } from '../../../../widgets/animation/animation_controller';

/** One balloon of the fitness game; moved between the pool and the screen, never re-made. */
export class BalloonData {
  /** Left and top, logical pixels. */
  x = 0;
  y = 0;
  isVisible = false;
  /** Its blast plays; it no longer falls. */
  isExploding = false;
  /** Date.now() when it was placed. */
  spawnTime: number | undefined;
  /** Made at its first blast and reused after. */
  explosionController: AnimationController | undefined;
}

export function createBalloonPool(size: number): BalloonData[] {
  return Array.from({ length: size }, () => new BalloonData());
}
