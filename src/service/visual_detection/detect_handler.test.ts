/*
 * Checks the request handler of a detection worker with scripted inference in place of real
 * models: its answer to each event type, its treatment of unreadable frames and the thread count
 * it passes to the library. A handler keeps one detector across calls, so `create` has to come
 * before any frame can yield objects. Loading goes on after the `create` answer, so tests that
 * need detections poll with frames first.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../kit/logger';
import { createDetectHandler } from './detect_handler';
import { detectionThreads, hardwareCores } from './detection_threads';
import { scriptedOnlyLoader } from './inference_loader';
import { nv21Frame, scriptedToken } from './testing';
import {
  DetectEventType,
  type CameraImage,
  type DetectionWorkerToken,
  type VisionScenario,
} from '../../models/detection/detection';
import { endWithTest } from '../../kit/testing';

const scenario: VisionScenario = {
  width: 640,
  height: 480,
  frames: [{ pose: { nose: [320, 100, 0.9] }, balls: [[10, 10, 50, 50, 0.9]] }],
};

const create = { type: DetectEventType.create, token: scriptedToken(scenario) };
const detect = (image: CameraImage = nv21Frame(640, 480)) => ({ type: DetectEventType.detect, image });

async function ready(kind: 'pose' | 'object') {
  const handle = createDetectHandler(kind, scriptedOnlyLoader);
  await handle(create);
  await vi.waitFor(async () => expect((await handle(detect())).results?.[0]?.objects).not.toEqual([]));
  return handle;
}

describe('handleDetectEvent', () => {
  it('answers create before the model has loaded; frames until then are empty', async () => {
    const handle = createDetectHandler('pose', scriptedOnlyLoader);
    expect(await handle(create)).toEqual({ type: DetectEventType.create });
    // A frame sent during loading still gets an entry of its kind, only without objects; an
    // unreadable frame gets no entry at all.
    expect((await handle(detect())).results).toEqual([
      expect.objectContaining({ kind: 'pose', objects: [] }),
    ]);
    // The scenario scripts only the nose, yet the answer has a place for each of the 27 body
    // parts.
    await vi.waitFor(async () => expect((await handle(detect())).results?.[0]?.objects).toHaveLength(27));
  });

  it('fails a create without token and a detect without image', async () => {
    const handle = createDetectHandler('object', scriptedOnlyLoader);
    // Both checks throw outside the try block of `startDetectorAsync`, so the caller sees a
    // rejection and not an empty result.
    await expect(handle({ type: DetectEventType.create })).rejects.toThrow(/token/);
    await expect(handle({ type: DetectEventType.detect })).rejects.toThrow(/image/);
  });

  it('answers destroy with no results, and later frames are empty', async () => {
    const handle = await ready('object');
    expect(await handle({ type: DetectEventType.destroy })).toEqual({ type: DetectEventType.destroy });
    expect((await handle(detect())).results?.[0]?.objects).toEqual([]);
  });

  it('answers an unknown type with none', async () => {
    const handle = createDetectHandler('pose', scriptedOnlyLoader);
    expect(await handle({ type: 7 as DetectEventType })).toEqual({ type: DetectEventType.none });
  });

  // A 640 x 480 frame needs 640 * 480 * 3 / 2 = 460800 bytes; 640 * 480 = 307200 covers only the
  // luma plane of NV21.
  const bytes = (n: number): CameraImage => ({
    width: 640,
    height: 480,
    planes: [{ bytes: new Uint8Array(n) }],
  });
  // The two bad sizes fail before the bytes are counted; the frame without planes passes the size
  // check and fails as holding 0 bytes.
  it.each([
    ['a short frame', bytes(640 * 480)],
    ['a zero size', { ...nv21Frame(640, 480), width: 0 }],
    ['a fractional size', { ...nv21Frame(640, 480), height: 479.5 }],
    ['no planes', { width: 640, height: 480, planes: [] }],
  ])(
    'answers %s with no results and its planes, logs it at debug, and the next frame works',
    async (_, image) => {
      const handle = await ready('pose');
      const lines: string[] = [];
      endWithTest(logger.listen((r) => lines.push(`${r.level} ${r.message}`)));
      expect(await handle(detect(image))).toEqual({
        type: DetectEventType.detect,
        results: [],
        planes: image.planes.map((p) => p.bytes),
      });
      // Exactly one line, at debug: the failure is swallowed in `startDetectorAsync` and not
      // reported a second time.
      expect(lines).toEqual([expect.stringMatching(/^debug detect:error:/)]);
      expect((await handle(detect())).results?.[0]?.objects).toHaveLength(27);
    },
  );

  it.each([
    ['the token names', 3, 3],
    ['the worker picks for its model', undefined, detectionThreads('pose', hardwareCores())],
  ])('hands the library the threads %s', async (_, threads, expected) => {
    const tokens: DetectionWorkerToken[] = [];
    // This loader sees the token after the handler has filled in the threads, which is the value
    // under test.
    const handle = createDetectHandler('pose', (token) => {
      tokens.push(token);
      return scriptedOnlyLoader(token);
    });
    await handle({ type: DetectEventType.create, token: { ...scriptedToken(scenario), threads } });
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    expect(tokens[0]?.threads).toBe(expected);
  });

  it('gives each worker at least one thread and both together no more than the cores but one', () => {
    for (let cores = 1; cores <= 64; cores++) {
      const [pose, ball] = [detectionThreads('pose', cores), detectionThreads('object', cores)];
      expect(Math.min(pose, ball)).toBeGreaterThanOrEqual(1);
      // On 1 to 3 cores both workers still get their one thread, hence the 2 in the bound; 7 cores
      // give 3 + 2 = 5, within 6.
      expect(pose + ball).toBeLessThanOrEqual(Math.max(2, cores - 1));
    }
  });

  it('gives the scenario in frame pixels: nose and ball of a 640 x 480 scene', async () => {
    const pose = await ready('pose');
    const ball = await ready('object');
    const [keypoints] = (await pose(detect())).results ?? [];
    const [boxes] = (await ball(detect())).results ?? [];
    // Entry 14 is the nose, which reads row 0 in `BODY_PART_ROWS_27`.
    expect(keypoints?.objects[14]).toMatchObject({ position: { x: 320, y: 100 } });
    expect(boxes?.objects).toEqual([
      expect.objectContaining({ left: expect.closeTo(10, 3), right: expect.closeTo(50, 3) }),
    ]);
  });
});
