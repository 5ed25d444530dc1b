// Runs in the page: what the page itself does per shot is its motion and one paint of its trail.
import { ShotHitState } from '../src/routes/train/shoot/running/shot_types';
import { flightMotion } from '../src/routes/train/shoot/running/trajectory/shot_motion';
import { paintTrail, SHOT_CANVAS } from '../src/routes/train/shoot/running/trajectory/shot_painter';

const RATIO = 3;

/** Times `shots` shots across the four states, in ms each. */
export function timeShots(shots: number): number[] {
  const canvas = document.createElement('canvas');
  canvas.width = SHOT_CANVAS.width * RATIO;
  canvas.height = SHOT_CANVAS.height * RATIO;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  const states = Object.values(ShotHitState);
  const times: number[] = [];
  for (let i = 0; i < shots; i++) {
    const state = states[i % states.length] ?? ShotHitState.hitIn;
    const start = performance.now();
    const motion = flightMotion(state);
    paintTrail(ctx, state, motion.dots);
    // Reading a pixel waits for the paint to finish.
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return times;
}
