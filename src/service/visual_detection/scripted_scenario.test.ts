/*
 * Plays scripted scenarios through the real pose handler and detector, with scripted outputs in
 * place of a model, to show that landmarks survive the trip to normalised rows and back to frame
 * pixels. The last group skips the handler and inspects the scripted outputs directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BALL_MODEL, POSE_MODEL } from './const';
import { createDetectHandler } from './detect_handler';
import { scriptedOnlyLoader } from './inference_loader';
import { scriptedModels } from './scripted_scenario';
import { nv21Frame, scriptedToken } from './testing';
import {
  BodyPart,
  DetectEventType,
  type PoseDetectorResult,
  type VisionScenario,
} from '../../models/detection/detection';

/** Plays `runs` frames of a scenario through a fresh pose worker handler, on 1280 x 720 frames. */
async function play(scenario: VisionScenario, runs: number): Promise<PoseDetectorResult[]> {
  const handle = createDetectHandler('pose', scriptedOnlyLoader);
  await handle({ type: DetectEventType.create, token: scriptedToken(scenario) });
  const detect = { type: DetectEventType.detect, image: nv21Frame(1280, 720) };
  // The worker reuses its result object, so each one is copied as a page would receive it.
  const next = async () => structuredClone((await handle(detect)).results?.[0] as PoseDetectorResult);
  // Frames before the net has loaded run nothing; the first run is the first with key points.
  const out: PoseDetectorResult[] = [];
  // Retries until a run yields key points, and keeps that result because it has already used up
  // the first scenario frame. A scenario that omits keypoints would never pass this wait.
  await vi.waitFor(async () => {
    const first = await next();
    expect(first?.objects.length).toBeGreaterThan(0);
    out.push(first!);
  });
  // Runs go one after another, since each one moves the script on by a frame.
  while (out.length < runs) out.push((await next())!);
  return out;
}

const base = { width: 1280, height: 720 };

describe('scripted scenarios', () => {
  it('plays frame n on run n and repeats the last', async () => {
    const frames = [{ pose: { nose: [100, 50, 0.9] as const } }, { pose: { nose: [200, 60, 0.9] as const } }];
    const results = await play({ ...base, frames }, 3);
    // Coordinates here divide by 1280 into exact binary fractions (100 / 1280 = 0.078125), so
    // scaling back gives the same number and strict equality holds.
    expect(results.map((r) => r.objects[BodyPart.nose])).toEqual(
      [100, 200, 200].map((x) => expect.objectContaining({ position: { x, y: expect.any(Number) } })),
    );
  });

  // The full model has no row for top, so top reads the nose's 100, 50 although the scenario
  // places it at 300, 40. The small model has a row for it and returns the scripted point.
  it.each([
    ['the full model', undefined, 27, { x: 100, y: 50 }],
    ['the small model', 14 as const, 14, { x: 300, y: 40 }],
  ])('gives %s its own rows: top reads %s', async (_, keypointRows, count, top) => {
    const frames = [{ pose: { nose: [100, 50, 0.9] as const, top: [300, 40, 0.8] as const } }];
    const [result] = await play({ ...base, frames, ...(keypointRows && { keypointRows }) }, 1);
    expect(result?.objects).toHaveLength(count);
    expect(result?.objects[BodyPart.top]).toMatchObject({ position: top });
  });

  it('leaves absent parts not found and scales to a frame of another size', async () => {
    // Both axes are divided by the longer side: 320 / 640 = 0.5 and 180 / 640 = 0.28125. Times the
    // frame's 1280 they give 640 and 360. The unscripted right wrist keeps a zero score, fails the
    // threshold and reads -1.
    const frames = [{ pose: { leftWrist: [320, 180, 0.9] as const } }];
    const [result] = await play({ width: 640, height: 360, frames }, 1);
    expect(result?.objects[BodyPart.leftWrist]?.position).toEqual({ x: 640, y: 360 });
    expect(result?.objects[BodyPart.rightWrist]).toMatchObject({ position: { x: -1, y: -1 }, score: -1 });
  });

  it.each([
    ['keypoints', POSE_MODEL, 'keypoints'],
    ['detection_scores', BALL_MODEL, 'detection_boxes'],
    ['detection_boxes', BALL_MODEL, 'detection_scores'],
  ] as const)('leaves out %s and keeps the rest', (name, model, kept) => {
    const frames = [{ pose: { nose: [1, 1, 0.9] as const }, balls: [[1, 1, 9, 9, 0.9] as const] }];
    const [run] = scriptedModels({ ...base, frames, omit: [name] })[model]?.runs ?? [];
    // The pose model has one output, so leaving it out empties its run, while the ball model keeps
    // the other of its two.
    expect(Object.keys(run ?? {})).toEqual(name === 'keypoints' ? [] : [kept]);
  });
});
