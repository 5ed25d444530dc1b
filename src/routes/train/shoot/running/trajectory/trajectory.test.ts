import { describe, expect, it } from 'vitest';
import { ShotHitState } from '../shot_types';
import { ballAlpha, LAUNCH, PathHelper, type Point } from './path_helper';
import { paintShot, type ShotContext } from './shot_painter';

/** Paints one frame on a recording context: the dot centres and the ball's square with its alpha. */
function record(state: ShotHitState, v: number) {
  const dots: Point[] = [];
  const balls: { x: number; y: number; alpha: number }[] = [];
  const ctx = {
    fillStyle: '',
    globalAlpha: 1,
    beginPath: () => undefined,
    fill: () => undefined,
    clearRect: () => undefined,
    arc: (x: number, y: number) => void dots.push({ x, y }),
    drawImage: (...a: number[]) => void balls.push({ x: a[5] ?? 0, y: a[6] ?? 0, alpha: ctx.globalAlpha }),
  };
  const points = new PathHelper().calPathOffset(LAUNCH[state], v);
  paintShot(
    ctx as unknown as ShotContext,
    { state, points, ballAlpha: ballAlpha(v) },
    {} as CanvasImageSource,
  );
  return { dots, balls, points, color: ctx.fillStyle };
}

describe('the shot trajectory', () => {
  it('has 301 points for a whole flight and none at its start', () => {
    const path = new PathHelper();
    expect(path.calPathOffset(LAUNCH.hitIn, 1)).toHaveLength(301);
    expect(path.calPathOffset(LAUNCH.hitIn, 0)).toHaveLength(0);
    expect(path.calPathOffset(LAUNCH.hitIn, 0.5)).toHaveLength(150);
  });

  it.each([
    [ShotHitState.hitIn, 90, 227.4, 77.0, 128.4, 36.4, '#996ce8'],
    [ShotHitState.idle, 90, 227.4, 77.0, 128.4, 36.4, '#996ce8'],
    [ShotHitState.hitUp, 96, 236.3, 52.1, 144.3, 15.5, '#f44336'],
    [ShotHitState.hitDown, 90, 236.9, 104.0, 118.4, 50.3, '#f44336'],
  ])('%s ends at point %i, about (%d, %d), its apex about (%d, %d)', (state, index, x, y, ax, ay, color) => {
    const { dots, points } = record(state, 1);
    const last = dots.at(-1);
    expect(last?.x).toBeCloseTo(x, 1);
    expect(last?.y).toBeCloseTo(y, 1);
    expect(last).toEqual(points[index]);
    const apex = points.reduce((a, p) => (p.y < a.y ? p : a));
    expect(apex.x).toBeCloseTo(ax, 0);
    expect(apex.y).toBeCloseTo(ay, 0);
    // The trail stops growing once it reaches its last point.
    expect(record(state, (index + 1) / 301).dots.at(-1)).toEqual(last);
    expect(record(state, 1).color).toBe(color);
  });

  it.each([
    [0.5, 255],
    [0.55, 128],
    [0.6, 0],
    [0.9, 0],
  ])('at v %d the ball alpha is %i', (v, alpha) => {
    expect(Math.abs(ballAlpha(v) - alpha)).toBeLessThanOrEqual(1);
  });

  it('draws the ball on the last dot, fading, and rests it at the start when idle', () => {
    expect(record(ShotHitState.hitIn, 0.55).balls).toEqual([
      {
        x: expect.closeTo(227.4 - 7.5, 1) as number,
        y: expect.closeTo(77 - 7.5, 1) as number,
        alpha: 128 / 255,
      },
    ]);
    expect(record(ShotHitState.hitIn, 0).balls).toEqual([]);
    expect(record(ShotHitState.idle, 0).balls).toEqual([{ x: 5, y: 86, alpha: 1 }]);
  });

  it('paints nothing before the ball picture has loaded', () => {
    const drawn: string[] = [];
    const ctx = new Proxy(
      {},
      { get: (_, k) => (k === 'clearRect' ? () => undefined : () => drawn.push(String(k))) },
    );
    const points = new PathHelper().calPathOffset(LAUNCH.hitIn, 1);
    paintShot(ctx as ShotContext, { state: ShotHitState.hitIn, points, ballAlpha: 255 }, undefined);
    expect(drawn).toEqual([]);
  });
});
