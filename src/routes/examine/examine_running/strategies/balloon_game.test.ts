/*
 * Runs the balloon game on fake timers, so frames, chance spawns and blasts advance only when a
 * test moves the clock. The `game` helper builds a running game with a fixed area and a scripted
 * random source, which makes positions and chance hits exact. Tests then step time and read
 * `activeBalloons` and `balloonPool`, between which the same balloon objects travel. The last
 * block checks the painter on its own, through the drawing calls recorded by a fake context.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endWithTest } from '../../../../kit/testing';
import { FRAME_MS } from '../../../../widgets/animation/frame_ticker';
import { recordingContext } from '../../../../widgets/camera/painters/testing';
import { createBalloonPool } from './balloon_data';
import { paintBalloons } from './balloon_painter';
import type { EffectContext } from './effect_context';
import { BalloonGame, type GameArea } from './balloon_game';
import {
  BALLOON_BLAST_MS,
  BALLOON_EXTRA_SPAWN_MS,
  BALLOON_FALL_SPEED,
  BALLOON_POOL_SIZE,
  BALLOON_SPAWN_Y,
} from './const';

// The fake clock has to be in place before a game starts, because starting it subscribes to the
// frame ticker.
beforeEach(() => vi.useFakeTimers());

/** A random source that plays `values` in turn, then repeats the last. */
function sequence(...values: number[]): () => number {
  // The index keeps growing while the lookup is capped, so `sequence(0.5, 0)` gives 0.5, 0, 0 and
  // so on. The last value therefore also decides each later draw.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)]!;
}

/** No chance spawns: every draw of a quarter misses. */
const NO_EXTRAS = () => 0.5;

function game(area: GameArea, random: () => number = NO_EXTRAS, poolSize = BALLOON_POOL_SIZE): BalloonGame {
  // A new game is stopped and has an empty screen; starting it spawns nothing until the first
  // frame.
  const g = endWithTest(new BalloonGame(createBalloonPool(poolSize), () => area, random));
  g.setRunning(true);
  return g;
}

const frames = (n: number) => vi.advanceTimersByTime(n * FRAME_MS);

describe('the balloon game while a fitness run is in progress', () => {
  it('places a balloon above the screen at once and lets it fall a step a frame', () => {
    const g = game({ width: 620, height: 374 });
    frames(1);
    expect(g.activeBalloons).toHaveLength(1);
    const [balloon] = g.activeBalloons;
    // x is 0.5 × (620 − 120) = 250, so a balloon stays within the width. y is already one step
    // down because a frame spawns first and then moves what is on screen.
    expect(balloon).toMatchObject({ x: 250, y: BALLOON_SPAWN_Y + BALLOON_FALL_SPEED, isVisible: true });
    frames(10);
    expect(balloon!.y).toBe(BALLOON_SPAWN_Y + 11 * BALLOON_FALL_SPEED);
    expect(g.balloonPool).toHaveLength(BALLOON_POOL_SIZE - 1);
  });

  it('spawns again only once a second has passed since the newest balloon', () => {
    // The height is far beyond what a balloon falls in the test, so none leaves the screen and
    // changes the counts.
    const g = game({ width: 620, height: 100_000 });
    frames(1);
    // The newest balloon is now just under a second old. A spawn needs strictly more than a
    // second, which the two further frames reach.
    vi.advanceTimersByTime(1000 - FRAME_MS);
    expect(g.activeBalloons).toHaveLength(1);
    frames(2);
    expect(g.activeBalloons).toHaveLength(2);
  });

  it('with 20 balloons on screen spawns none until one bursts, then fills the gap', () => {
    // Every chance spawn hits, so the screen fills fast.
    const g = game({ width: 620, height: 100_000 }, () => 0);
    // One spawn a second would already fill 20 places in this time; the chance hits only speed it
    // up.
    vi.advanceTimersByTime(30_000);
    expect(g.activeBalloons).toHaveLength(BALLOON_POOL_SIZE);
    expect(g.balloonPool).toHaveLength(0);
    const oldest = g.activeBalloons[0]!;
    // Bursting only marks the balloon: it keeps its place in `activeBalloons` until the blast
    // completes, so no spawn is due before then.
    g.explodeBalloon();
    expect(oldest.isExploding).toBe(true);
    vi.advanceTimersByTime(BALLOON_BLAST_MS);
    expect(g.activeBalloons).not.toContain(oldest);
    frames(1);
    expect(g.activeBalloons).toHaveLength(BALLOON_POOL_SIZE);
    // The pool held just this balloon, so the same object comes back, now as the newest.
    expect(g.activeBalloons.at(-1)).toBe(oldest);
  });

  it('takes a balloon that fell below the bottom edge back into the pool and spawns it again', () => {
    const g = game({ width: 620, height: 100 }, NO_EXTRAS, 1);
    frames(1);
    const [balloon] = g.activeBalloons;
    // From -150 a balloon passes 100 at its 51st step of 5.
    frames(49);
    expect(g.activeBalloons).toEqual([balloon]);
    // Step 50 ends at exactly 100, which still counts as on screen; step 51 reaches 105 and
    // removes it. Spawning precedes falling within a frame, so the free balloon waits for the next
    // one. With the screen empty, that spawn needs no one-second wait.
    frames(1);
    expect(g.activeBalloons).toEqual([]);
    expect(g.balloonPool).toEqual([balloon]);
    expect(balloon).toMatchObject({ isVisible: false, spawnTime: undefined });
    frames(1);
    expect(g.activeBalloons).toEqual([balloon]);
    expect(balloon!.y).toBe(BALLOON_SPAWN_Y + BALLOON_FALL_SPEED);
  });

  it('keeps a bursting balloon in place, not falling', () => {
    const g = game({ width: 620, height: 374 });
    frames(3);
    const [balloon] = g.activeBalloons;
    g.explodeBalloon();
    const y = balloon!.y;
    frames(5);
    expect(balloon!.y).toBe(y);
  });

  it('moves a new balloon off the three newest ones, giving up after five tries', () => {
    // Width 1120 maps a draw r to x = 1000 r.
    const g = game({ width: 1120, height: 100_000 }, sequence(0.5, 0.5, 0.5, 0.52, 0.7, 0.5));
    frames(1);
    expect(g.activeBalloons[0]!.x).toBe(500);
    vi.advanceTimersByTime(1000 + FRAME_MS);
    // 520 lies within 60 of 500; 700 does not.
    expect(g.activeBalloons.map((b) => b.x)).toEqual([500, 700]);
    const crowded = game(
      { width: 1120, height: 100_000 },
      sequence(0.5, 0.5, 0.5, 0.51, 0.52, 0.53, 0.54, 0.55),
    );
    vi.advanceTimersByTime(1000 + FRAME_MS);
    // The tries 510 to 550 all lie within 60 of 500, so the fifth is kept although it overlaps.
    expect(crowded.activeBalloons.map((b) => b.x)).toEqual([500, 550]);
  });

  it('drops a chance spawn when the game stopped within its 100 ms', () => {
    // 0.5 places the balloon, 0 hits a chance spawn (floor(0 × 4) is 0) and 0.9 misses (floor(3.6)
    // is 3), leaving one timeout pending.
    const g = game({ width: 620, height: 100_000 }, sequence(0.5, 0, 0.9, 0.5));
    frames(1);
    g.setRunning(false);
    vi.advanceTimersByTime(BALLOON_EXTRA_SPAWN_MS);
    expect(g.activeBalloons).toHaveLength(1);
    // Stopping clears the pending timeout and leaves the frame ticker, so nothing is left to fire.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('adds a chance spawn 100 ms after the regular one while still running', () => {
    const g = game({ width: 620, height: 100_000 }, sequence(0.5, 0, 0.9, 0.5));
    frames(1);
    vi.advanceTimersByTime(BALLOON_EXTRA_SPAWN_MS);
    // The second has not passed yet, so this balloon can only be the chance spawn. Its draws of
    // 0.5 all overlap the first, and it is placed anyway.
    expect(g.activeBalloons).toHaveLength(2);
  });

  it('bursting with no balloon on screen does nothing', () => {
    const g = game({ width: 620, height: 374 });
    g.explodeBalloon();
    expect(g.activeBalloons).toEqual([]);
    expect(g.balloonPool).toHaveLength(BALLOON_POOL_SIZE);
  });

  it('sends every balloon back to the pool at the end of a run, blasts kept for the next', () => {
    const g = game({ width: 620, height: 100_000 }, () => 0);
    vi.advanceTimersByTime(3000);
    const burst = g.activeBalloons[0]!;
    g.explodeBalloon();
    const blast = burst.explosionController;
    // Stop before resetting: a game still running would take balloons out of the pool again on its
    // next frame.
    g.setRunning(false);
    g.resetAll();
    expect(g.activeBalloons).toEqual([]);
    expect(g.balloonPool).toHaveLength(BALLOON_POOL_SIZE);
    expect(g.balloonPool.every((b) => !b.isVisible && !b.isExploding)).toBe(true);
    // The controller is reset but not disposed, so the next burst of this balloon reuses it.
    expect(burst.explosionController).toBe(blast);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('painting the balloons', () => {
  it('draws the picture of each falling balloon and the blast of a bursting one, nothing of a hidden one', () => {
    const [falling, bursting, hidden] = createBalloonPool(3);
    Object.assign(falling!, { x: 10, y: 20, isVisible: true });
    // It has no explosion controller, so the painter has to draw the blast's first moment.
    Object.assign(bursting!, { x: 300, y: 40, isVisible: true, isExploding: true });
    const { ctx, ops } = recordingContext();
    paintBalloons(ctx as EffectContext, [falling!, bursting!, hidden!], {} as CanvasImageSource);
    expect(ops.filter((o) => o.startsWith('drawImage('))).toEqual([
      'drawImage([object Object], 10, 20, 120, 120)',
    ]);
    // The blast's ring at the start, around the balloon's upper middle.
    expect(ops).toContain(`arc(360, 88, 16, 0, ${(2 * Math.PI).toFixed(2)})`);
  });
});
