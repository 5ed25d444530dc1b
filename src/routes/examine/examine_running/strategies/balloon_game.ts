import { logger } from '../../../../kit/logger';
import type { RandomSource } from '../../../../utils/random';
import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { onFrame } from '../../../../widgets/animation/frame_ticker';
import type { BalloonData } from './balloon_data';
import {
  BALLOON_BLAST_MS,
  BALLOON_EXTRA_SPAWN_MS,
  BALLOON_EXTRA_SPAWN_TRIES,
  BALLOON_FALL_SPEED,
  BALLOON_OVERLAP_CHECKED,
  BALLOON_OVERLAP_X,
  BALLOON_PLACE_TRIES,
  BALLOON_SIZE,
  BALLOON_SPAWN_INTERVAL_S,
  BALLOON_SPAWN_Y,
} from './const';

/** The area the balloons fall through, logical pixels. */
export interface GameArea {
  readonly width: number;
  readonly height: number;
}

/**
 * Falling balloons: a fixed set moved between `balloonPool` and `activeBalloons` (oldest
 * first), one step a frame on the shared frame ticker while running. A valid jump bursts the
 * oldest; a burst or fallen balloon goes back to the pool.
 */
export class BalloonGame {
  readonly activeBalloons: BalloonData[] = [];
  readonly maxBalloons: number;
  readonly spawnInterval = BALLOON_SPAWN_INTERVAL_S;
  readonly fallSpeed = BALLOON_FALL_SPEED;
  private running = false;
  private stopFrames: (() => void) | undefined;
  private readonly extraSpawns = new Set<ReturnType<typeof setTimeout>>();

  /**
   * `area` answers the current size of the run's box (undefined while it has none);
   * `onChange` is told after every step.
   */
  constructor(
    readonly balloonPool: BalloonData[],
    private readonly area: () => GameArea | undefined,
    private readonly random: RandomSource = Math.random,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.maxBalloons = balloonPool.length;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Steps the game on every frame while running; stopping leaves the balloons where they are. */
  setRunning(running: boolean): void {
    if (running === this.running) return;
    this.running = running;
    if (running) {
      this.stopFrames = onFrame(this.update);
      return;
    }
    this.stopFrames?.();
    this.stopFrames = undefined;
    this.clearExtraSpawns();
  }

  /** One frame: spawn when due, then every balloon that is not bursting falls. */
  readonly update = (now: number): void => {
    const area = this.area();
    if (!this.running || !area) return;
    if (this.isSpawnDue(now)) {
      this.trySpawnNewBalloon(now, area);
      for (let i = 0; i < BALLOON_EXTRA_SPAWN_TRIES; i++) {
        if (Math.floor(this.random() * 4) === 0 && this.balloonPool.length > 0) this.scheduleExtraSpawn();
      }
    }
    for (const balloon of [...this.activeBalloons]) {
      if (balloon.isExploding) continue;
      balloon.y += this.fallSpeed;
      if (balloon.y > area.height) this.resetBalloon(balloon);
    }
    this.onChange();
  };

  /** Bursts the oldest balloon on screen; nothing when there is none. */
  explodeBalloon(): void {
    const balloon = this.activeBalloons[0];
    if (!balloon) return;
    balloon.isExploding = true;
    const blast = (balloon.explosionController ??= this.createBlast(balloon));
    blast.reset();
    blast.forward();
  }

  /** Every balloon back to the pool; their blasts stay with them for the next run. */
  resetAll(): void {
    for (const balloon of [...this.activeBalloons]) this.resetBalloon(balloon);
  }

  dispose(): void {
    this.setRunning(false);
    for (const balloon of [...this.activeBalloons, ...this.balloonPool]) {
      balloon.explosionController?.dispose();
      balloon.explosionController = undefined;
    }
  }

  private isSpawnDue(now: number): boolean {
    if (this.activeBalloons.length >= this.maxBalloons) return false;
    const newest = this.activeBalloons.at(-1);
    return newest?.spawnTime === undefined || now - newest.spawnTime > this.spawnInterval * 1000;
  }

  private scheduleExtraSpawn(): void {
    const handle = setTimeout(() => {
      this.extraSpawns.delete(handle);
      const area = this.area();
      if (!this.running || !area || this.activeBalloons.length >= this.maxBalloons) return;
      this.trySpawnNewBalloon(Date.now(), area);
    }, BALLOON_EXTRA_SPAWN_MS);
    this.extraSpawns.add(handle);
  }

  private clearExtraSpawns(): void {
    for (const handle of this.extraSpawns) clearTimeout(handle);
    this.extraSpawns.clear();
  }

  private trySpawnNewBalloon(now: number, area: GameArea): void {
    const balloon = this.balloonPool.shift();
    if (!balloon) return;
    balloon.y = BALLOON_SPAWN_Y;
    balloon.isVisible = true;
    balloon.isExploding = false;
    balloon.spawnTime = now;
    const newest = this.activeBalloons.slice(-BALLOON_OVERLAP_CHECKED).reverse();
    for (let i = 0; i < BALLOON_PLACE_TRIES; i++) {
      balloon.x = this.random() * (area.width - BALLOON_SIZE);
      if (!newest.some((other) => overlaps(other, balloon.x))) break;
    }
    this.activeBalloons.push(balloon);
  }

  private resetBalloon(balloon: BalloonData): void {
    balloon.isVisible = false;
    balloon.isExploding = false;
    balloon.spawnTime = undefined;
    balloon.explosionController?.reset();
    const index = this.activeBalloons.indexOf(balloon);
    if (index < 0) {
      logger.w('BalloonGame | resetBalloon : a balloon that was not on screen');
      return;
    }
    this.activeBalloons.splice(index, 1);
    this.balloonPool.push(balloon);
  }

  private createBlast(balloon: BalloonData): AnimationController {
    const blast = new AnimationController({ duration: BALLOON_BLAST_MS });
    blast.addStatusListener((status) => {
      if (status === 'completed') this.resetBalloon(balloon);
    });
    return blast;
  }
}

function overlaps(other: BalloonData, x: number): boolean {
  return other.isVisible && !other.isExploding && Math.abs(other.x - x) < BALLOON_OVERLAP_X;
}
