/*
 * Runs `PoseDetector` and `ObjectDetector` over a `ScriptedLibrary`, so the model outputs are the
 * numbers written in each test and the expectations cover only how a detector turns them into key
 * points or boxes. `loaded` builds a detector with its net ready, `keypoints` and `balls` shape
 * the scripted outputs, and `detect` is then called synchronously. Positions are expected in
 * pixels of the 1280 x 720 frame, with limits on score, picture edges and output length tested at
 * their borders.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedLibrary, type ScriptedRun } from '../../platform/inference/scripted/scripted_library';
import type { BaseDetector } from './base_detector';
import { BALL_MODEL, POSE_MODEL } from './const';
import { NativeLib } from './native_lib';
import { ObjectDetector } from './object_detector';
import { PoseDetector } from './pose_detector';
import { scriptedToken } from './testing';
import { BodyPart, type KeyPoint } from '../../models/detection/detection';

const W = 1280;
const H = 720;
/**
 * One and a half bytes per pixel, 1,382,400 in all. The content can stay zero because the answers
 * come from the scripted run.
 */
const frame = new Uint8Array((W * H * 3) / 2);

async function loaded<D extends BaseDetector>(make: (n: NativeLib) => D, run: ScriptedRun): Promise<D> {
  // Both models get the same run, so it reaches the detector whichever of the two it loads.
  const lib = new ScriptedLibrary({
    [POSE_MODEL]: { input: [1, 160, 160, 3], runs: [run] },
    [BALL_MODEL]: { input: [1, 192, 192, 3], runs: [run] },
  });
  const native = new NativeLib(async () => lib);
  // Must come before `prepareNet`: opening the library without a token throws.
  native.init(scriptedToken());
  const detector = make(native);
  await detector.prepareNet();
  return detector;
}

/** A pose output of `rows` rows, all zero but the given [row, y, x, score] entries. */
function keypoints(
  rows: number,
  set: [row: number, y: number, x: number, score: number][] = [],
): ScriptedRun {
  const values = new Array<number>(rows * 3).fill(0);
  // Overwrites three values in place, so the length stays `rows * 3`: row 12 replaces indexes 36
  // to 38.
  for (const [row, y, x, score] of set) values.splice(row * 3, 3, y, x, score);
  return { keypoints: { dims: [1, 1, rows, 3], values } };
}

const pose = (run: ScriptedRun) => loaded((n) => new PoseDetector(n), run);
/**
 * Indexing by body part relies on the list being in body-part order, which the first pose test
 * checks.
 */
const at = (points: KeyPoint[], part: BodyPart) => points[part]!;

describe('PoseDetector', () => {
  it.each([
    ['K = 14', 14, [1, 1, 14, 3]],
    ['K = 25', 27, [1, 1, 25, 3]],
    ['no third dimension', 27, [75]],
  ])('gives %s as %i key points in body-part order', async (_, count, dims) => {
    // The values stay at 75 while `dims` varies: that is exactly 25 rows of three, and more than
    // the 42 that 14 rows need.
    const run = { keypoints: { dims, values: new Array<number>(75).fill(0) } };
    const points = (await pose(run)).detect(frame, W, H).objects;
    expect(points.map((p) => p.part)).toEqual([...Array(count).keys()]);
  });

  it('reads the 14 table for the small model', async () => {
    // Both coordinates are fractions of 1280: x is 0.25 * 1280 = 320 and y is 0.125 * 1280 = 160.
    const points = (await pose(keypoints(14, [[12, 0.125, 0.25, 0.9]]))).detect(frame, W, H).objects;
    expect(at(points, BodyPart.top)).toMatchObject({ position: { x: 320, y: 160 } });
  });

  // Columns are name, row, y, x, score and expected point. The lower edge is inclusive: y = 720 /
  // 1280 gives 720 and is kept, while 0.6 gives 768 and is not found. A score of 0.5 passes and
  // 0.4 does not. A point not found keeps its place in the list, with -1 in all three fields.
  it.each([
    ['x = width kept', 1, 0.5, 1, 0.9, { x: W, y: 640, score: expect.closeTo(0.9) }],
    ['y = height kept', 1, H / W, 0, 0.5, { x: 0, y: H, score: 0.5 }],
    ['negative x not found', 1, 0.1, -0.01, 0.9, { x: -1, y: -1, score: -1 }],
    ['below the picture not found', 1, 0.6, 0.1, 0.9, { x: -1, y: -1, score: -1 }],
    ['score 0.4 not found', 1, 0.1, 0.1, 0.4, { x: -1, y: -1, score: -1 }],
    ['NaN not found', 1, NaN, 0.1, 0.9, { x: -1, y: -1, score: -1 }],
  ])('%s', async (_, row, y, x, score, want) => {
    // Row 1 is the left eye of the full model.
    const points = (await pose(keypoints(25, [[row, y, x, score]]))).detect(frame, W, H).objects;
    const p = at(points, BodyPart.leftEye);
    expect({ x: p.position.x, y: p.position.y, score: p.score }).toEqual(want);
  });

  it('scales by the longer side: 1280 for 1280 x 720, and top, neck and nose read row 0', async () => {
    const points = (await pose(keypoints(25, [[0, 0.25, 0.5, 0.8]]))).detect(frame, W, H).objects;
    for (const part of [BodyPart.top, BodyPart.neck, BodyPart.nose]) {
      expect(at(points, part).position).toEqual({ x: 640, y: 320 });
    }
  });

  it('gives an empty list without the output, and fails on a short one', async () => {
    expect((await pose({})).detect(frame, W, H).objects).toEqual([]);
    // The dimensions promise 75 values but only three are there, which must throw rather than
    // yield partial points.
    const short = await pose({ keypoints: { dims: [1, 1, 25, 3], values: [0, 0, 0] } });
    expect(() => short.detect(frame, W, H)).toThrow(/3 values/);
  });

  it('is empty before the net is loaded and after it is cleared', async () => {
    // `prepareNet` is never called here, so the loader does not run; the result still carries the
    // frame's size.
    const native = new NativeLib(async () => new ScriptedLibrary({}));
    expect(new PoseDetector(native).detect(frame, W, H)).toMatchObject({ objects: [], width: W, height: H });
    const detector = await pose(keypoints(25));
    detector.clearObjectDetector();
    expect(detector.detect(frame, W, H).objects).toEqual([]);
  });
});

/**
 * Left, top, right, bottom in pixels of the 192 x 192 model input, then the score.
 */
type Ball = [number, number, number, number, number];

function balls(list: Ball[]): ScriptedRun {
  return {
    detection_scores: { dims: [1, list.length], values: list.map((b) => b[4]) },
    detection_boxes: { dims: [1, list.length, 4], values: list.flatMap((b) => b.slice(0, 4)) },
  };
}

const ball = (run: ScriptedRun) => loaded((n) => new ObjectDetector(n), run);

describe('ObjectDetector', () => {
  it('drops a score of exactly 0.7 and keeps one above', async () => {
    const found = (
      await ball(
        balls([
          [0, 0, 1, 1, 0.7],
          [0, 0, 1, 1, 0.71],
        ]),
      )
    ).detect(frame, W, H).objects;
    expect(found.map((b) => b.score)).toEqual([expect.closeTo(0.71)]);
  });

  it('keeps the best three of five, best first, overlapping boxes included', async () => {
    // The five boxes are identical, so dropping overlaps would leave one. 0.8 and 0.75 pass the
    // score limit and fall out only through the cap of three.
    const five: Ball[] = [0.75, 0.9, 0.8, 0.95, 0.85].map((s) => [10, 10, 20, 20, s]);
    const found = (await ball(balls(five))).detect(frame, W, H).objects;
    // Scores are read back from a `Float32Array`, which cannot hold 0.95 exactly, hence `closeTo`.
    expect(found.map((b) => b.score)).toEqual([0.95, 0.9, 0.85].map((s) => expect.closeTo(s)));
  });

  it('scales input pixels by 1280 / 192 for 1280 x 720', async () => {
    // The factor is 1280 / 192, about 6.67, on both axes: 96 becomes 640, 108 becomes 720 and 192
    // becomes 1280.
    const [box] = (await ball(balls([[0, 96, 192, 108, 0.9]]))).detect(frame, W, H).objects;
    expect(box).toMatchObject({ left: 0, top: 640, right: 1280, bottom: 720 });
  });

  it.each([
    ['no scores', 'detection_scores'],
    ['no boxes', 'detection_boxes'],
  ] as const)('gives an empty list with %s', async (_, drop) => {
    const run = { ...balls([[0, 0, 1, 1, 0.9]]) };
    delete (run as Record<string, unknown>)[drop];
    expect((await ball(run)).detect(frame, W, H).objects).toEqual([]);
  });

  it('fails on too few box values or a box that is not finite', async () => {
    const short = { ...balls([[0, 0, 1, 1, 0.9]]), detection_boxes: { dims: [1, 1, 4], values: [0, 0] } };
    await expect(detectOn(short)).rejects.toThrow(/2 values/);
    await expect(detectOn(balls([[NaN, 0, 1, 1, 0.9]]))).rejects.toThrow(/not finite/);
  });
});

/**
 * Being async, it turns an exception thrown by the synchronous `detect` into a rejection, which
 * `rejects` needs.
 */
async function detectOn(run: ScriptedRun) {
  return (await ball(run)).detect(frame, W, H);
}
