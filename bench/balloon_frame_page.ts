// Runs in the page: one frame of the balloon game is its step plus the paint of the balloons.
import { createBalloonPool } from '../src/routes/examine/examine_running/strategies/balloon_data';
import { BalloonGame } from '../src/routes/examine/examine_running/strategies/balloon_game';
import { paintBalloons } from '../src/routes/examine/examine_running/strategies/balloon_painter';
import { BALLOON_POOL_SIZE, BALLOON_SIZE } from '../src/routes/examine/examine_running/strategies/const';

const STAGE = { width: 812, height: 374 };
const RATIO = 3;

function balloonPicture(): HTMLCanvasElement {
  const picture = document.createElement('canvas');
  picture.width = picture.height = BALLOON_SIZE * RATIO;
  const ctx = picture.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#f2424f';
  ctx.ellipse(
    picture.width / 2,
    picture.height * 0.4,
    picture.width * 0.3,
    picture.height * 0.36,
    0,
    0,
    Math.PI * 2,
  );
  ctx.fill();
  return picture;
}

/**
 * Times `frames` frames with all 20 balloons on screen, every fourth one bursting; the balloons
 * fall through a screen tall enough to keep them all. In ms each.
 */
export function timeFrames(frames: number): { times: number[]; onScreen: number } {
  const canvas = document.createElement('canvas');
  canvas.width = STAGE.width * RATIO;
  canvas.height = STAGE.height * RATIO;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
  const picture = balloonPicture();
  let now = Date.now();
  const game = new BalloonGame(createBalloonPool(BALLOON_POOL_SIZE), () => ({
    width: STAGE.width,
    height: 1e9,
  }));
  game.setRunning(true);
  for (let i = 0; i < BALLOON_POOL_SIZE; i++) {
    now += 1100;
    game.update(now);
  }
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    if (i % 30 === 0) game.explodeBalloon();
    now += 16;
    const start = performance.now();
    game.update(now);
    ctx.clearRect(0, 0, STAGE.width, STAGE.height);
    paintBalloons(ctx, game.activeBalloons, picture);
    // Reading a pixel waits for the paint to finish.
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - start);
  }
  const onScreen = game.activeBalloons.length;
  game.dispose();
  return { times, onScreen };
}
