/**
 * The ball models on real photographs none of them trained on: real balls (the two frames of a
 * player holding a basketball, and a football) cut out by their hand-marked boxes and pasted at
 * 24-128 px into 1280 x 720 and 720 x 1280 camera pictures over the held-out photographs of
 * scripts/ball_model/photos.json, those pictures without a ball, and the two frames themselves.
 * Reads the photographs from the Debian packages that ship them (opencv-doc); ffmpeg decodes them.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BALL_THRESHOLD, COCO_BALL_MODEL } from '../src/service/visual_detection/const';
import { NativeLib } from '../src/service/visual_detection/native_lib';
import { nodeInferenceLoader } from '../src/service/visual_detection/node_inference';
import { ObjectDetector } from '../src/service/visual_detection/object_detector';
import { rgbaToNv21 } from '../src/service/visual_detection/testing';
import { boxIoU, cornersOf, type BBox } from '../src/models/detection/detection';
import { ROOT } from './browser';

type Box = readonly [number, number, number, number];

interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel. */
  data: Uint8Array;
}

const PHOTOS = JSON.parse(readFileSync(join(ROOT, 'scripts/ball_model/photos.json'), 'utf8')) as {
  held_out: string[];
  test: string[];
  balls: Record<string, Box>;
};
const CAMERAS = [
  [1280, 720],
  [720, 1280],
] as const;
/** Ball sizes pasted, in camera pixels: 12 steps from 24 to 128, evenly on a log scale. */
const SIZES = Array.from({ length: 12 }, (_, i) => Math.round(24 * (128 / 24) ** (i / 11)));
/** Views of each background without a ball: the share of the photograph's side each takes. */
const EMPTY_VIEWS = [1, 0.8, 0.6, 0.45, 0.7];
const FOUND_IOU = 0.5;

function readPhoto(file: string): Picture {
  const [width, height] = execFileSync('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height'],
    ...['-of', 'csv=p=0', file],
  ])
    .toString()
    .trim()
    .split(',')
    .map(Number) as [number, number];
  const rgba = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'],
    {
      maxBuffer: 64 << 20,
    },
  );
  return { width, height, data: new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.byteLength) };
}

/** Seeded numbers in [0, 1), so every run pastes the same frames. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The part (x, y, w, h) of `from` drawn bilinearly into a new picture of `width` x `height`. */
function resize(from: Picture, [x0, y0, w, h]: Box, width: number, height: number): Picture {
  const data = new Uint8Array(width * height * 4);
  const src = from.data;
  const xs = new Int32Array(width * 2);
  const fxs = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    const sx = Math.min(Math.max(x0 + ((x + 0.5) * w) / width - 0.5, 0), from.width - 1);
    xs[x * 2] = Math.floor(sx) * 4;
    xs[x * 2 + 1] = Math.min(Math.floor(sx) + 1, from.width - 1) * 4;
    fxs[x] = sx - Math.floor(sx);
  }
  for (let y = 0; y < height; y++) {
    const sy = Math.min(Math.max(y0 + ((y + 0.5) * h) / height - 0.5, 0), from.height - 1);
    const row1 = Math.floor(sy) * from.width * 4;
    const row2 = Math.min(Math.floor(sy) + 1, from.height - 1) * from.width * 4;
    const fy = sy - Math.floor(sy);
    for (let x = 0; x < width; x++) {
      const a = xs[x * 2]!;
      const b = xs[x * 2 + 1]!;
      const fx = fxs[x]!;
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) {
        const top = src[row1 + a + c]! * (1 - fx) + src[row1 + b + c]! * fx;
        const bottom = src[row2 + a + c]! * (1 - fx) + src[row2 + b + c]! * fx;
        data[o + c] = top * (1 - fy) + bottom * fy + 0.5;
      }
    }
  }
  return { width, height, data };
}

/** A camera picture of `width` x `height` from a photograph: a part of its shape, `share` of its side. */
function view(photo: Picture, width: number, height: number, share: number, next: () => number): Picture {
  const aspect = width / height;
  const w = Math.min(photo.width, photo.height * aspect) * share;
  const h = w / aspect;
  return resize(photo, [next() * (photo.width - w), next() * (photo.height - h), w, h], width, height);
}

/** Pastes a ball cut round out of its photograph, `size` across, at (x, y); returns its box. */
function paste(frame: Picture, ball: Picture, size: number, x: number, y: number): Box {
  const r = size / 2;
  for (let dy = 0; dy < size; dy++) {
    for (let dx = 0; dx < size; dx++) {
      // A soft edge one pixel wide.
      const alpha = Math.min(Math.max(r - Math.hypot(dx + 0.5 - r, dy + 0.5 - r) + 0.5, 0), 1);
      const at = ((y + dy) * frame.width + x + dx) * 4;
      const from = (dy * size + dx) * 4;
      for (let c = 0; c < 3; c++)
        frame.data[at + c] = Math.round(frame.data[at + c]! * (1 - alpha) + ball.data[from + c]! * alpha);
    }
  }
  return [x, y, x + size, y + size];
}

/** The COCO CenterNet's balls, through the same detector. */
class CocoBallDetector extends ObjectDetector {
  override readonly modelName = COCO_BALL_MODEL;
}

const percent = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} % (${n} of ${of})`;

/** One model's tally over the frames. */
class Tally {
  readonly found = new Map<string, [hits: number, of: number]>();
  empty = 0;
  falseFrames = 0;
  detectingMs = 0;
  looks = 0;

  constructor(readonly detector: ObjectDetector) {}

  look(bytes: Uint8Array, width: number, height: number): readonly BBox[] {
    const started = performance.now();
    const { objects } = this.detector.detect(bytes, width, height);
    this.detectingMs += performance.now() - started;
    this.looks++;
    return objects;
  }

  count(keys: readonly string[], hit: boolean): void {
    for (const key of keys) {
      const [hits, of] = this.found.get(key) ?? [0, 0];
      this.found.set(key, [hits + (hit ? 1 : 0), of + 1]);
    }
  }
}

const isFound = (first: BBox | undefined, box: Box) =>
  first !== undefined && first.score > BALL_THRESHOLD && boxIoU(cornersOf(first), box) >= FOUND_IOU;

const nv21 = (frame: Picture) => rgbaToNv21(frame.data, frame.width, frame.height);

export async function benchBallPhotos(): Promise<Record<string, string>> {
  const backgrounds = PHOTOS.held_out.map(readPhoto);
  const balls = PHOTOS.test.map((file) => ({
    name: file.slice(file.lastIndexOf('/') + 1),
    photo: readPhoto(file),
    box: PHOTOS.balls[file]!,
  }));
  const models = [
    ['ball model', new ObjectDetector(new NativeLib(nodeInferenceLoader))],
    ['COCO CenterNet at 192', new CocoBallDetector(new NativeLib(nodeInferenceLoader))],
  ] as const;
  const tallies = new Map<string, Tally>();
  for (const [label, detector] of models) {
    detector.native.init({ adapter: 'models', modelFolder: ROOT, threads: 4 });
    await detector.prepareNet();
    tallies.set(label, new Tally(detector));
  }
  const next = random(61);
  for (const background of backgrounds) {
    for (const [width, height] of CAMERAS) {
      for (const share of EMPTY_VIEWS) {
        const bytes = nv21(view(background, width, height, share, next));
        for (const tally of tallies.values()) {
          tally.empty++;
          if (tally.look(bytes, width, height).length > 0) tally.falseFrames++;
        }
      }
      const base = view(background, width, height, 1, next);
      for (const ball of balls) {
        const [x1, y1, x2, y2] = ball.box;
        for (const size of SIZES) {
          const frame = { ...base, data: base.data.slice() };
          const cut = resize(ball.photo, [x1, y1, x2 - x1, y2 - y1], size, size);
          const x = Math.floor(next() * (width - size));
          const y = Math.floor(next() * (height - size));
          const box = paste(frame, cut, size, x, y);
          const bytes = nv21(frame);
          const band = size < 40 ? '24-39 px' : size < 72 ? '40-71 px' : '72-128 px';
          for (const tally of tallies.values()) {
            tally.count(['all', ball.name, band], isFound(tally.look(bytes, width, height)[0], box));
          }
        }
      }
    }
  }
  const figures: Record<string, string> = {};
  for (const [label, tally] of tallies) {
    for (const [key, [hits, of]] of tally.found) figures[`${label}: ball found, ${key}`] = percent(hits, of);
    figures[`${label}: frames without a ball showing one`] = percent(tally.falseFrames, tally.empty);
    const real = balls.slice(0, 2).map((ball) => {
      const first = tally.look(nv21(ball.photo), ball.photo.width, ball.photo.height)[0];
      const score = first ? ` (first box ${first.score.toFixed(2)})` : '';
      return `${ball.name} ${isFound(first, ball.box) ? 'found' : 'missed'}${score}`;
    });
    figures[`${label}: the two real frames`] = real.join(', ');
    figures[`${label}: a detection in Node, 4 threads (ms)`] = (tally.detectingMs / tally.looks).toFixed(1);
    tally.detector.clearObjectDetector();
  }
  return figures;
}
