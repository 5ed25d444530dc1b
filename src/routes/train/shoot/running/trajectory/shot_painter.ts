import { ShotHitState } from '../shot_types';
import type { Point } from './path_helper';

export const SHOT_CANVAS = { width: 240, height: 170 } as const;
/** The ball picture's source square, in its pixels. */
const BALL_SOURCE = 58;
export const BALL_SIZE = 15;
const DOT_RADIUS = 1;
const DOT_FLOOR = 140;
/** The idle ball rests at the start point. */
export const IDLE_BALL: Point = { x: 5, y: 86 };

const PURPLE = '#996ce8';
const RED = '#f44336';

export const trailColor = (state: ShotHitState): string =>
  state === ShotHitState.hitUp || state === ShotHitState.hitDown ? RED : PURPLE;

/** The trail stops short of the hoop's rim; a low miss runs to the edge. */
function rightClip(state: ShotHitState): number {
  if (state === ShotHitState.hitUp) return SHOT_CANVAS.width - 2;
  if (state === ShotHitState.hitDown) return SHOT_CANVAS.width;
  return SHOT_CANVAS.width - 8;
}

/** A dot of the trail: its point and the point's index in the flight. */
export interface Dot extends Point {
  readonly index: number;
}

/** The dots a flight's points paint: every second point that lies on the court and short of the clip. */
export function trailDots(state: ShotHitState, points: readonly Point[]): Dot[] {
  const clip = rightClip(state);
  const dots: Dot[] = [];
  for (let i = 0; i < points.length; i += 2) {
    const p = points[i];
    if (p && p.y > 0 && p.y < DOT_FLOOR && p.x < clip) dots.push({ x: p.x, y: p.y, index: i });
  }
  return dots;
}

/** The part of a 2D context the painter uses. */
export type ShotContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'beginPath' | 'arc' | 'fill' | 'drawImage' | 'clearRect'
>;

/** Paints the dots of a trail on the 240 x 170 canvas, in the colour of its state. */
export function paintTrail(ctx: ShotContext, state: ShotHitState, dots: readonly Point[]): void {
  ctx.clearRect(0, 0, SHOT_CANVAS.width, SHOT_CANVAS.height);
  ctx.fillStyle = trailColor(state);
  for (const p of dots) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, DOT_RADIUS, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Paints the ball picture's source square over a `BALL_SIZE` square canvas. */
export function paintBall(ctx: ShotContext, ball: CanvasImageSource): void {
  ctx.clearRect(0, 0, BALL_SIZE, BALL_SIZE);
  ctx.drawImage(ball, 0, 0, BALL_SOURCE, BALL_SOURCE, 0, 0, BALL_SIZE, BALL_SIZE);
}
