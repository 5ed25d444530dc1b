import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The camera clip of the fake device: 1280 x 720, left half one colour, right half another. */
export const CLIP_FILE = join(import.meta.dirname, '.clip', 'halves_1280x720.y4m');
export const CLIP_SIZE = { width: 1280, height: 720 };
export const CLIP_COLOURS = { left: '0xC03020', right: '0x30D060' };

/** Makes the clip with Debian's ffmpeg: one second at 30 frames, 4:2:0. */
export default function makeClip(): void {
  mkdirSync(dirname(CLIP_FILE), { recursive: true });
  const half = (colour: string) => ['-f', 'lavfi', '-i', `color=c=${colour}:s=640x720:r=30:d=1`];
  const run = spawnSync(
    'ffmpeg',
    ['-y', '-loglevel', 'error', ...half(CLIP_COLOURS.left), ...half(CLIP_COLOURS.right)].concat([
      '-filter_complex',
      'hstack=inputs=2',
      '-pix_fmt',
      'yuv420p',
      CLIP_FILE,
    ]),
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`ffmpeg could not make the camera clip: ${run.stderr || run.error}`);
}

/** The clip's first frame as NV21: its Y plane, then V and U interleaved. */
export function clipFirstFrameNv21(): Uint8Array {
  const file = readFileSync(CLIP_FILE);
  const frameStart = file.indexOf('FRAME') + file.subarray(file.indexOf('FRAME')).indexOf(0x0a) + 1;
  const { width, height } = CLIP_SIZE;
  const [ySize, cSize] = [width * height, (width / 2) * (height / 2)];
  const y = file.subarray(frameStart, frameStart + ySize);
  const u = file.subarray(frameStart + ySize, frameStart + ySize + cSize);
  const v = file.subarray(frameStart + ySize + cSize, frameStart + ySize + 2 * cSize);
  const out = new Uint8Array(ySize + 2 * cSize);
  out.set(y);
  for (let i = 0; i < cSize; i++) {
    out[ySize + 2 * i] = v[i]!;
    out[ySize + 2 * i + 1] = u[i]!;
  }
  return out;
}
