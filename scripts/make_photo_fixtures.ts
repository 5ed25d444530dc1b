/**
 * Makes the photographs the detector tests read, once, from the Debian packages that ship them:
 *   apt-get download python3-skimage opencv-doc, then dpkg-deb -x each into DIR,
 *   for f in messi5 fruits baboon home stuff; do
 *     ffmpeg -i DIR/usr/share/doc/opencv-doc/examples/data/$f.jpg DIR/$f.png; done, then
 *   node --import tsx scripts/make_photo_fixtures.ts DIR
 * Each is cut to a box and shrunk by a whole factor (the mean of each block), and written as an
 * RGB PNG.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const OUT = join(import.meta.dirname, '../src/service/visual_detection/photos');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const OPENCV = 'usr/share/doc/opencv-doc/examples/data';

const PHOTOS: { from: string; to: string; box?: Box; factor: number }[] = [
  { from: 'usr/lib/python3/dist-packages/skimage/data/astronaut.png', to: 'astronaut.png', factor: 2 },
  // The ball at the player's feet, without his face or the agency's mark.
  { from: 'messi5.png', to: 'ball.png', box: { x: 228, y: 150, width: 200, height: 192 }, factor: 1 },
  // A player holding a basketball, two frames of a film (grey); the ball model sees them at 192 x 144.
  { from: `${OPENCV}/basketball1.png`, to: 'held_ball_1.png', factor: 2 },
  { from: `${OPENCV}/basketball2.png`, to: 'held_ball_2.png', factor: 2 },
  // Photographs without a basketball that the ball model never trained over (faces, oranges, a room).
  { from: 'fruits.png', to: 'no_ball_fruits.png', factor: 3 },
  { from: 'baboon.png', to: 'no_ball_baboon.png', factor: 3 },
  { from: 'home.png', to: 'no_ball_home.png', factor: 3 },
  { from: 'stuff.png', to: 'no_ball_stuff.png', factor: 3 },
  { from: `${OPENCV}/rubberwhale1.png`, to: 'no_ball_toys.png', factor: 3 },
  { from: `${OPENCV}/chicky_512.png`, to: 'no_ball_dog.png', factor: 3 },
];

function shrink(source: PNG, factor: number, box: Box): PNG {
  const out = new PNG({
    width: Math.floor(box.width / factor),
    height: Math.floor(box.height / factor),
  });
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const sum = [0, 0, 0];
      for (let dy = 0; dy < factor; dy++) {
        for (let dx = 0; dx < factor; dx++) {
          const i = ((box.y + y * factor + dy) * source.width + box.x + x * factor + dx) * 4;
          for (let c = 0; c < 3; c++) sum[c]! += source.data[i + c]!;
        }
      }
      const o = (y * out.width + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(sum[c]! / factor ** 2);
      out.data[o + 3] = 255;
    }
  }
  return out;
}

const dir = process.argv[2];
if (!dir) throw new Error('usage: make_photo_fixtures.ts DIR (the extracted packages)');
for (const { from, to, box, factor } of PHOTOS) {
  const source = PNG.sync.read(readFileSync(join(dir, from)));
  const photo = shrink(source, factor, box ?? { x: 0, y: 0, width: source.width, height: source.height });
  writeFileSync(join(OUT, to), PNG.sync.write(photo, { colorType: 2 }));
  console.log(`${to}: ${photo.width} x ${photo.height}`);
}
