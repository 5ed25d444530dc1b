/*
 * Replays in plain arithmetic what a browser would show for the keyframes of `flightMotion`, then
 * compares the result with the raw path points and dots. `shownAt` is the core: from one motion
 * and an animation value it derives the window's edge, the dots left of it and the ball's
 * keyframe. The tests use it for the trail's end, the stepwise reveal and the ball; path lengths,
 * the fade curve and painting are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { ShotHitState } from '../shot_types';
import { ballAlpha, LAUNCH, PathHelper } from './path_helper';
import { flightMotion, type FlightMotion } from './shot_motion';
import { paintTrail, SHOT_CANVAS, type ShotContext } from './shot_painter';

const STATES = [ShotHitState.idle, ShotHitState.hitUp, ShotHitState.hitIn, ShotHitState.hitDown];
/**
 * Has to equal the number of points in a whole flight, because the tests turn a step k into the
 * animation value k / 301.
 */
const POINTS = 301;

/**
 * Reads the number back out of the transform string, which carries two decimals, so comparisons
 * need a tolerance. A transform that does not match gives NaN.
 */
const xOf = (k: Keyframe) => Number(/translate\((-?[\d.]+)px/.exec(String(k.transform))?.[1]);
const yOf = (k: Keyframe) => Number(/, (-?[\d.]+)px\)/.exec(String(k.transform))?.[1]);

/**
 * What the compositor shows at animation value v: the window's right edge (its two keyframes
 * eased in `steps(n, jump-end)`), the dots left of it, and the ball's held keyframe.
 */
function shownAt(motion: FlightMotion, v: number) {
  // The step count comes from the easing string itself, so a wrong count there shows up as a wrong
  // edge.
  const steps = Number(/steps\((\d+)/.exec(motion.revealEasing)?.[1]);
  // `flightMotion` shifts the window left by the canvas width; adding the width back gives the
  // right edge in canvas coordinates.
  const [from, to] = motion.window.map((k) => xOf(k) + SHOT_CANVAS.width);
  // With jump-end easing the edge moves only after a full step: at v = 0.5, floor(150.5) = 150
  // steps are done, which puts the edge halfway between points 149 and 150.
  const edge = from! + ((to! - from!) * Math.floor(steps * v)) / steps;
  // Each flight keyframe holds until the next, so the last one at or before v counts. The idle
  // keyframes have no offset and are read as 0.
  const ball = motion.ball.filter((k) => (k.offset ?? 0) <= v).at(-1)!;
  return {
    edge,
    dots: motion.dots.filter((d) => d.x < edge),
    ball: { x: xOf(ball), y: yOf(ball), opacity: Number(ball.opacity) },
  };
}

describe('the shot trajectory', () => {
  it('has 301 points for a whole flight and none at its start', () => {
    const path = new PathHelper();
    expect(path.calPathOffset(LAUNCH.hitIn, 1)).toHaveLength(301);
    expect(path.calPathOffset(LAUNCH.hitIn, 0)).toHaveLength(0);
    // Half of 301 is 150.5, and the unfinished point is not counted.
    expect(path.calPathOffset(LAUNCH.hitIn, 0.5)).toHaveLength(150);
  });

  it.each([
    [ShotHitState.hitIn, 90, 227.4, 77.0, 128.4, 36.4],
    [ShotHitState.idle, 90, 227.4, 77.0, 128.4, 36.4],
    [ShotHitState.hitUp, 96, 236.3, 52.1, 144.3, 15.5],
    [ShotHitState.hitDown, 90, 236.9, 104.0, 118.4, 50.3],
  ])('%s ends at point %i, about (%d, %d), its apex about (%d, %d)', (state, index, x, y, ax, ay) => {
    const motion = flightMotion(state);
    const last = shownAt(motion, 1).dots.at(-1);
    // Painted indices are even. For `hitIn` the points lie about 2.47 apart, so index 92 would
    // fall near x = 232.3, past the clip at 232, and 90 is the last dot.
    expect(last?.index).toBe(index);
    expect(last?.x).toBeCloseTo(x, 1);
    expect(last?.y).toBeCloseTo(y, 1);
    const points = new PathHelper().calPathOffset(LAUNCH[state], 1);
    // Canvas y grows downwards, so the apex is the point with the smallest y.
    const apex = points.reduce((a, p) => (p.y < a.y ? p : a));
    expect(apex.x).toBeCloseTo(ax, 0);
    expect(apex.y).toBeCloseTo(ay, 0);
    // The trail stops growing once it reaches its last point.
    expect(shownAt(motion, (index + 1) / POINTS).dots.at(-1)).toEqual(last);
  });

  it.each(STATES)('%s shows at each step the dots of the points shown, none cut by the edge', (state) => {
    const motion = flightMotion(state);
    for (let k = 0; k <= POINTS; k++) {
      // Sampling in the middle of a step keeps floating-point error from tipping the floor into a
      // neighbouring step. The last round has v just above 1, which still floors to 301 steps.
      const { edge, dots } = shownAt(motion, (k + 0.5) / POINTS);
      expect(dots).toEqual(motion.dots.filter((d) => d.index < Math.min(k, POINTS)));
      // A dot has a radius of 1: wholly on one side of the window's edge.
      for (const d of motion.dots) expect(Math.abs(d.x - edge)).toBeGreaterThan(1);
    }
  });

  it.each([
    [0.5, 255],
    [0.55, 128],
    [0.6, 0],
    [0.9, 0],
  ])('at v %d the ball alpha is %i', (v, alpha) => {
    // The middle of the fade is 127.5, so a tolerance of 1 accepts either neighbouring integer.
    expect(Math.abs(ballAlpha(v) - alpha)).toBeLessThanOrEqual(1);
  });

  it('holds the ball on the last dot shown, fading, and rests it at the start when idle', () => {
    const made = flightMotion(ShotHitState.hitIn);
    // At v = 0.55, 165 points are shown, well past the last dot at index 90, so the ball stays
    // there. Subtracting 7.5, half the ball size, turns the dot's centre into the square's top
    // left corner.
    expect(shownAt(made, 0.55).ball).toEqual({
      x: expect.closeTo(227.4 - 7.5, 1) as number,
      y: expect.closeTo(77 - 7.5, 1) as number,
      // Stepped with the points, 10 ms apart: within a step of the fade.
      opacity: expect.closeTo(128 / 255, 1) as number,
    });
    // Twenty points are shown here, indices 0 to 19, so the ball sits on the dot with index 18.
    const early = shownAt(made, 20.5 / POINTS);
    expect([early.ball.x + 7.5, early.ball.y + 7.5]).toEqual([
      expect.closeTo(early.dots.at(-1)!.x, 1),
      expect.closeTo(early.dots.at(-1)!.y, 1),
    ]);
    // Before the first point is shown there is no dot to sit on, so the ball is transparent.
    expect(shownAt(made, 0).ball.opacity).toBe(0);
    for (const v of [0, 0.3, 0.9])
      expect(shownAt(flightMotion(ShotHitState.idle), v).ball).toEqual({ x: 5, y: 86, opacity: 1 });
  });

  it.each([
    [ShotHitState.hitIn, '#996ce8'],
    [ShotHitState.idle, '#996ce8'],
    [ShotHitState.hitUp, '#f44336'],
    [ShotHitState.hitDown, '#f44336'],
  ])('%s paints its trail once, in %s', (state, color) => {
    // Collects the x of each arc, so a dot painted twice, skipped or out of order changes the
    // list.
    const arcs: number[] = [];
    const ctx = {
      fillStyle: '',
      clearRect: () => {},
      beginPath: () => {},
      fill: () => {},
      arc: (x: number) => arcs.push(x),
    };
    const motion = flightMotion(state);
    paintTrail(ctx as unknown as ShotContext, state, motion.dots);
    expect([ctx.fillStyle, arcs]).toEqual([color, motion.dots.map((d) => d.x)]);
  });
});
