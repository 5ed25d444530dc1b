import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './browser';

const PHOTOS = join(ROOT, 'src/service/visual_detection/photos');

/**
 * A camera clip for Chromium's fake camera (`--use-file-for-fake-video-capture`) made of the
 * detector tests' photographs: the person at the left, the ball at the right, on grey, 1280 x 720
 * at 30 frames a second, 4:2:0, one second that the camera plays over and over.
 */
export function makePhotoClip(file: string): string {
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error'],
    ...['-f', 'lavfi', '-i', 'color=c=0x808080:s=1280x720:r=30:d=1'],
    ...['-i', join(PHOTOS, 'astronaut.png'), '-i', join(PHOTOS, 'ball.png')],
    '-filter_complex',
    '[1]scale=640:640[person];[2]scale=400:384[ball];[0][person]overlay=120:40[left];[left][ball]overlay=800:300',
    ...['-pix_fmt', 'yuv420p', '-frames:v', '30', file],
  ]);
  return file;
}
