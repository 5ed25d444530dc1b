import { ShotHitState } from '../shot_types';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How a flight is launched: speed and angle in degrees. */
export interface LaunchPair {
  readonly speed: number;
  readonly angle: number;
}

const SPEED_DIVISOR = 1.2;
const HALF_GRAVITY = 9.8 / 2;
const TIME_STEP = 0.01;
const FLIGHT_STEPS = 300;
const GRAVITY_SCALE = 50;
const START: Point = { x: 10, y: 96 };
const DEG = 0.017453292519943295;

/** Launch pair of each flight; a missed shot flies high or low. */
export const LAUNCH: Readonly<Record<ShotHitState, LaunchPair>> = {
  [ShotHitState.idle]: { speed: 410, angle: 45 },
  [ShotHitState.hitUp]: { speed: 440, angle: 50 },
  [ShotHitState.hitIn]: { speed: 410, angle: 45 },
  [ShotHitState.hitDown]: { speed: 395, angle: 40 },
};

/** The points of the parabola on the 240 x 170 canvas, from the start point on. */
export class PathHelper {
  private speed = 200;
  private radians = 0;

  /** The first ⌊301 × v⌋ points of the flight of `launch`, v in 0..1. */
  calPathOffset(launch: LaunchPair, v: number): Point[] {
    this.speed = launch.speed;
    this.radians = launch.angle * DEG;
    const points = this.calLinePath();
    return points.slice(0, Math.trunc(points.length * v));
  }

  private calLinePath(): Point[] {
    const vx = (this.speed * Math.cos(this.radians)) / SPEED_DIVISOR;
    const vy = (this.speed * Math.sin(this.radians)) / SPEED_DIVISOR;
    const points: Point[] = [];
    for (let i = 0; i <= FLIGHT_STEPS; i++) {
      const t = i * TIME_STEP;
      points.push({ x: START.x + vx * t, y: START.y - (vy * t - t * HALF_GRAVITY * t * GRAVITY_SCALE) });
    }
    return points;
  }
}

/** The ball's alpha at animation value v: full to 0.5, fading to 0 at 0.6. */
export function ballAlpha(v: number): number {
  if (v <= 0.5) return 255;
  if (v >= 0.6) return 0;
  return Math.round(255 * (6 - 10 * v));
}
