import { DetectionWorkers, type DetectionPoolFactory } from './detection_workers';
import {
  type CameraImage,
  type DetectionWorkerToken,
  type DetectResult,
  type ObjectDetectorResult,
  type PoseDetectorResult,
} from '../../models/detection/detection';

/** What one trial of the two workers saw and how fast they were. */
export interface DetectionTrial {
  pose: PoseDetectorResult | undefined;
  ball: ObjectDetectorResult | undefined;
  /** From `create` until the pose model answered with key points. */
  loadMs: number;
  /**
   * Frames per second of each worker alone, of ball then pose on one frame, and of both workers
   * on one frame at once (a frame is done when both have answered).
   */
  fps: { pose: number; ball: number; ballThenPose: number; together: number };
  /** Mean milliseconds of a detection inside its worker (the results' `cost`) when each model ran alone. */
  workerMs: { pose: number; ball: number };
  crossOriginIsolated: boolean;
}

export interface TrialOptions {
  width?: number;
  height?: number;
  /** Frames timed per figure, after as many to warm each model up. */
  frames?: number;
  timeoutMs?: number;
}

/** A mid-grey frame with a bright disc, so both models have something to look at. */
export function generatedFrame(width: number, height: number): CameraImage {
  const bytes = new Uint8Array((width * height * 3) / 2).fill(128);
  const [cx, cy, r] = [width / 2, height / 2, Math.min(width, height) / 8];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) bytes[y * width + x] = 200;
  }
  return { width, height, planes: [{ bytes }] };
}

function first<K extends 'pose' | 'object'>(answer: DetectResult, kind: K) {
  const result = answer.results?.[0];
  return result?.kind === kind ? (result as Extract<typeof result, { kind: K }>) : undefined;
}

async function fps(frames: number, run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < frames; i++) await run();
  return (frames * 1000) / (performance.now() - start);
}

/** Frames per second of `run` alone, and the mean cost its answers report. */
async function alone(frames: number, run: () => Promise<DetectResult>): Promise<[number, number]> {
  let cost = 0;
  const rate = await fps(frames, async () => {
    cost += (await run()).results?.[0]?.cost ?? 0;
  });
  return [rate, cost / frames];
}

/** Runs a generated frame through a fresh pair of workers, as a detecting page would, and times them. */
export async function runDetectionTrial(
  pools: DetectionPoolFactory,
  token: DetectionWorkerToken,
  { width = 1280, height = 720, frames = 10, timeoutMs = 60_000 }: TrialOptions = {},
): Promise<DetectionTrial> {
  const workers = new DetectionWorkers(pools);
  const image = generatedFrame(width, height);
  const started = performance.now();
  workers.create(token);
  try {
    while (!workers.latestPose?.objects.length) {
      if (performance.now() - started > timeoutMs) throw new Error('the models did not load in time');
      workers.onFrame(image);
      await new Promise((r) => setTimeout(r, 100));
    }
    const loadMs = performance.now() - started;
    // Each frame is copied and handed over as the page's frames are.
    const ball = () => workers.detect(workers.objectWorker, image);
    const pose = () => workers.detect(workers.poseWorker, image);
    // The first runs of a model are slow (the ball model may also load after the pose model).
    await fps(frames, () => Promise.all([ball(), pose()]));
    const [poseFps, poseMs] = await alone(frames, pose);
    const [ballFps, ballMs] = await alone(frames, ball);
    return {
      workerMs: { pose: poseMs, ball: ballMs },
      fps: {
        pose: poseFps,
        ball: ballFps,
        ballThenPose: await fps(frames, async () => {
          await ball();
          await pose();
        }),
        together: await fps(frames, () => Promise.all([ball(), pose()])),
      },
      pose: first(await pose(), 'pose'),
      ball: first(await ball(), 'object'),
      loadMs,
      crossOriginIsolated: globalThis.crossOriginIsolated ?? false,
    };
  } finally {
    await workers.destroy();
  }
}
