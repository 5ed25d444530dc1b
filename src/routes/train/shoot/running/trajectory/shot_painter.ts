import { ShotHitState } from '../shot_types';
import type { Point } from './path_helper';

export const SHOT_CANVAS = { width: 240, height: 170 } as const;
/** The ball picture's source square, in its pixels. */
const BALL_SOURCE = 58;
const BALL_SIZE = 15;
const DOT_RADIUS = 1;
const DOT_FLOOR = 140;
/** The idle ball rests at the start point. */
const IDLE_BALL = { x: 5, y: 86 } as const;

const PURPLE = '#996ce8';
const RED = '#f44336';

/** What one frame paints. */
export interface ShotFrame {
  readonly state: ShotHitState;
  readonly points: readonly Point[];
  /** 0..255, the ball only. */
  readonly ballAlpha: number;
}

export const trailColor = (state: ShotHitState): string =>
  state === ShotHitState.hitUp || state === ShotHitState.hitDown ? RED : PURPLE;

/** The trail stops short of the hoop's rim; a low miss runs to the edge. */
function rightClip(state: ShotHitState): number {
  if (state === ShotHitState.hitUp) return SHOT_CANVAS.width - 2;
  if (state === ShotHitState.hitDown) return SHOT_CANVAS.width;
  return SHOT_CANVAS.width - 8;
}

/** The part of a 2D context the painter uses. */
export type ShotContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'globalAlpha' | 'beginPath' | 'arc' | 'fill' | 'drawImage' | 'clearRect'
>;

/**
 * Paints one frame on the 240 x 170 canvas: every second trail point that lies on the court
 * and short of the clip, then the ball at the last point drawn (or at rest when idle).
 * Nothing is painted until the ball picture has loaded.
 */
export function paintShot(ctx: ShotContext, frame: ShotFrame, ball: CanvasImageSource | undefined): void {
  ctx.clearRect(0, 0, SHOT_CANVAS.width, SHOT_CANVAS.height);
  if (!ball) return;
  ctx.fillStyle = trailColor(frame.state);
  ctx.globalAlpha = 1;
  const clip = rightClip(frame.state);
  let last: Point = { x: 0, y: 0 };
  for (let i = 0; i < frame.points.length; i += 2) {
    const p = frame.points[i];
    if (!p || !(p.y > 0 && p.y < DOT_FLOOR && p.x < clip)) continue;
    ctx.beginPath();
    ctx.arc(p.x, p.y, DOT_RADIUS, 0, Math.PI * 2);
    ctx.fill();
    last = p;
  }
  if (frame.state === ShotHitState.idle) {
    ctx.drawImage(ball, 0, 0, BALL_SOURCE, BALL_SOURCE, IDLE_BALL.x, IDLE_BALL.y, BALL_SIZE, BALL_SIZE);
    return;
  }
  if (last.x === 0 || last.y === 0) return;
  ctx.globalAlpha = frame.ballAlpha / 255;
  const half = BALL_SIZE / 2;
  ctx.drawImage(ball, 0, 0, BALL_SOURCE, BALL_SOURCE, last.x - half, last.y - half, BALL_SIZE, BALL_SIZE);
  ctx.globalAlpha = 1;
}
