import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Box = readonly [number, number, number, number];

const ROOT = join(import.meta.dirname, '../..');
const PHOTOS = join(ROOT, 'src/service/visual_detection/photos');
const FRAMES = ['held_ball_1.png', 'held_ball_2.png'] as const;

/**
 * The fake camera's clip of a player holding a basketball: the two film frames of the photo
 * fixtures (halved from 640 x 480) at their full size again, half a second each.
 */
export const HELD_BALL_CLIP = join(import.meta.dirname, '.clip', 'held_ball_640x480.y4m');
export const HELD_BALL_CLIP_SIZE = { width: 640, height: 480 };

/** The ball's box in each of the clip's two pictures, (x1, y1, x2, y2), marked by hand on the full frames. */
export const HELD_BALL_BOXES: readonly Box[] = (() => {
  const { test, balls } = JSON.parse(readFileSync(join(ROOT, 'scripts/ball_model/photos.json'), 'utf8')) as {
    test: string[];
    balls: Record<string, Box>;
  };
  // The fixtures were cut from the first two test photographs (see the photos' README).
  return test.slice(0, FRAMES.length).map((file) => balls[file]!);
})();

/** Makes the clip with Debian's ffmpeg: 30 frames a second, 4:2:0, each picture 15 frames. */
export default function makeHeldBallClip(): void {
  mkdirSync(dirname(HELD_BALL_CLIP), { recursive: true });
  const { width, height } = HELD_BALL_CLIP_SIZE;
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error'],
    ...FRAMES.flatMap((name) => ['-loop', '1', '-framerate', '30', '-t', '0.5', '-i', join(PHOTOS, name)]),
    '-filter_complex',
    `[0][1]concat=n=2:v=1,scale=${width}:${height},format=yuv420p`,
    HELD_BALL_CLIP,
  ]);
}
