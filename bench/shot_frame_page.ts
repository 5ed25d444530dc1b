// Runs in the page: one trajectory frame is its points plus its paint on a pixel-ratio canvas.
import { ballAlpha, LAUNCH, PathHelper } from '../src/routes/train/shoot/running/trajectory/path_helper';
import { paintShot, SHOT_CANVAS } from '../src/routes/train/shoot/running/trajectory/shot_painter';
import { ShotHitState } from '../src/routes/train/shoot/running/shot_types';

const RATIO = 3;

function ballPicture(): HTMLCanvasElement {
  const ball = document.createElement('canvas');
  ball.width = ball.height = 58;
  const ctx = ball.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#f28c3a';
  ctx.arc(29, 29, 27, 0, Math.PI * 2);
  ctx.fill();
  return ball;
}

/** Times `frames` frames across the flights of the four states, in ms each. */
export function timeFrames(frames: number): number[] {
  const canvas = document.createElement('canvas');
  canvas.width = SHOT_CANVAS.width * RATIO;
  canvas.height = SHOT_CANVAS.height * RATIO;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  const ball = ballPicture();
  const path = new PathHelper();
  const states = Object.values(ShotHitState);
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const state = states[i % states.length] ?? ShotHitState.hitIn;
    const v = (i % 60) / 59;
    const start = performance.now();
    paintShot(ctx, { state, points: path.calPathOffset(LAUNCH[state], v), ballAlpha: ballAlpha(v) }, ball);
    // Reading a pixel waits for the paint to finish.
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  return times;
}
