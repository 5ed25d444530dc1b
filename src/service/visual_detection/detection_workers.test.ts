/*
 * Runs `DetectionWorkers` over in-process pools with scripted models to check how frames are
 * gated, ordered, copied and dropped, and how a failure or `destroy` ends a frame. `loadedWorkers`
 * first brings a pair to the point where both models find objects and the busy flag is down; the
 * tests then start from empty logs and send frames by hand. Pool factories are wrapped in layers:
 * `recording` notes the order of answers or fails one detect, and single tests add a delay or keep
 * the buffers that go in and come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../kit/logger';
import {
  DetectionWorkers,
  type DetectionPool,
  type DetectionPoolFactory,
  type FrameGating,
} from './detection_workers';
import { inProcessPools, nv21Frame, scriptedToken } from './testing';
import { DetectEventType, type VisionScenario } from '../../models/detection/detection';
import { endWithTest } from '../../kit/testing';

const scenario: VisionScenario = {
  width: 640,
  height: 480,
  frames: [{ pose: { nose: [320, 100, 0.9] }, balls: [[10, 10, 50, 50, 0.9]] }],
};
const frame = nv21Frame(640, 480);

/** Pools that record the order of answers and can fail the next detect. */
function recording(base: DetectionPoolFactory = inProcessPools()) {
  const answers: string[] = [];
  // Shared by both pools, so the first detect request to reach either of them takes the failure.
  const control = { failNext: false };
  const factory: DetectionPoolFactory = (kind) => {
    const pool = base(kind);
    const wrapped: DetectionPool = {
      results: pool.results,
      stop: () => pool.stop(),
      async compute(request, transfer) {
        if (request.type === DetectEventType.detect && control.failNext) {
          // Reset before the throw, so one request fails and the next goes through. The failed one
          // never reaches the pool and leaves no entry in `answers`.
          control.failNext = false;
          throw new Error('worker failed');
        }
        const answer = await pool.compute(request, transfer);
        // Noted when the answer arrives, not when the request is sent; answers to create and
        // destroy stay out of the list.
        if (answer.type === DetectEventType.detect) answers.push(kind);
        return answer;
      },
    };
    return wrapped;
  };
  return { factory, answers, control };
}

async function loadedWorkers(factory: DetectionPoolFactory, gating?: FrameGating) {
  const workers = new DetectionWorkers(factory, gating);
  workers.create(scriptedToken(scenario));
  // Frames sent during loading come back without objects, so each poll sends a new one until both
  // kinds have found theirs.
  await vi.waitFor(() => {
    workers.onFrame(frame);
    expect(workers.latestPose?.objects).toHaveLength(27);
    expect(workers.latestObject?.objects).toHaveLength(1);
  });
  // The last polled frame may still be in flight; waiting for it keeps its answers out of what a
  // test records next.
  await vi.waitFor(() => expect(workers.isBusy).toBe(false));
  return workers;
}

describe('DetectionWorkers', () => {
  it('keeps the latest result of each kind, in frame pixels', async () => {
    const workers = await loadedWorkers(inProcessPools());
    expect(workers.latestPose).toMatchObject({ kind: 'pose', width: 640, height: 480 });
    expect(workers.latestPose?.objects[14]?.position).toEqual({ x: 320, y: 100 });
    expect(workers.latestObject?.objects[0]?.left).toBeCloseTo(10, 3);
  });

  it('answers the ball before the pose of each frame, and drops frames while busy', async () => {
    const { factory, answers } = recording();
    const workers = await loadedWorkers(factory);
    answers.length = 0;
    workers.onFrame(frame);
    workers.onFrame(frame);
    workers.onFrame(frame);
    await vi.waitFor(() => expect(workers.isBusy).toBe(false));
    // Three frames in one go give a single pair: the first raises the busy flag and the other two
    // are dropped, not queued.
    expect(answers).toEqual(['object', 'pose']);
  });

  it('logs a failed frame, clears the busy flag and detects the next one', async () => {
    const { factory, answers, control } = recording();
    const workers = await loadedWorkers(factory);
    const errors: string[] = [];
    endWithTest(logger.listen((r) => r.level === 'error' && errors.push(r.message)));
    answers.length = 0;
    control.failNext = true;
    workers.onFrame(frame);
    await vi.waitFor(() => expect(workers.isBusy).toBe(false));
    workers.onFrame(frame);
    // Just one pair after two frames: the failed ball request also kept the pose of its frame from
    // being answered.
    await vi.waitFor(() => expect(answers).toEqual(['object', 'pose']));
    expect(errors).toEqual(['DetectionWorkers | detect : Error: worker failed']);
  });

  it('overlapped: both workers take the frame at once, the ball passed on first, one frame in flight', async () => {
    // The pose answers first: its pool is quicker than the ball's.
    const slowBall: DetectionPoolFactory = (kind) => {
      const pool = inProcessPools()(kind);
      if (kind === 'pose') return pool;
      return {
        ...pool,
        // The comma expression waits 20 ms and then gives the real answer, which puts the ball's
        // answer behind the pose's.
        compute: async (r, t) => (await new Promise((ok) => setTimeout(ok, 20)), pool.compute(r, t)),
      };
    };
    const { factory, answers } = recording(slowBall);
    const workers = await loadedWorkers(factory, 'overlapped');
    const passedOn: string[] = [];
    workers.balls.subscribe(() => passedOn.push('object'));
    workers.poses.subscribe(() => passedOn.push('pose'));
    answers.length = 0;
    workers.onFrame(frame);
    workers.onFrame(frame);
    await vi.waitFor(() => expect(workers.isBusy).toBe(false));
    // `answers` holds the order in which the pools finished, `passedOn` the order subscribers saw:
    // the early pose is held back until the ball has gone out.
    expect([answers, passedOn]).toEqual([
      ['pose', 'object'],
      ['object', 'pose'],
    ]);
  });

  it('overlapped: a failed ball answer passes on no pose of that frame', async () => {
    const { factory, control } = recording();
    const workers = await loadedWorkers(factory, 'overlapped');
    endWithTest(logger.listen(() => undefined));
    const passedOn: string[] = [];
    workers.poses.subscribe(() => passedOn.push('pose'));
    control.failNext = true;
    workers.onFrame(frame);
    await vi.waitFor(() => expect(workers.isBusy).toBe(false));
    expect(passedOn).toEqual([]);
  });

  it('lets each worker take frames on its own in parallel gating', async () => {
    const { factory, answers } = recording();
    const workers = await loadedWorkers(factory, 'parallel');
    // Gives answers still on their way one turn of the event loop to land before the list is
    // cleared.
    await new Promise((r) => setTimeout(r, 0));
    answers.length = 0;
    workers.onFrame(frame);
    workers.onFrame(frame);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Sorted because the two workers run independently here, so either may answer first.
    expect([...answers].sort()).toEqual(['object', 'pose']);
  });

  it.each([
    ['a frame of the same size goes into the planes the last answer handed back', 640, true],
    ['a frame of another size goes into a new buffer', 320, false],
  ])('%s; the page keeps its own frame', async (_, width, reused) => {
    const sent: Uint8Array[] = [];
    const handedBack: Uint8Array[] = [];
    const base = inProcessPools();
    const workers = await loadedWorkers((kind) => {
      const pool = base(kind);
      return {
        results: pool.results,
        stop: () => pool.stop(),
        async compute(request, transfer) {
          if (kind === 'pose' && request.image) sent.push(request.image.planes[0]!.bytes);
          const answer = await pool.compute(request, transfer);
          if (kind === 'pose' && answer.planes) handedBack.push(answer.planes[0]!);
          return answer;
        },
      };
    });
    const next = nv21Frame(width, 480);
    // The value 7 tells the new frame's bytes from those an earlier frame left in a reused buffer.
    next.planes[0]!.bytes.fill(7);
    await workers.detect(workers.poseWorker, next);
    // By now the last entry of `handedBack` belongs to this very request, so the planes it could
    // have reused are the ones before, at -2.
    expect(sent.at(-1) === handedBack.at(-2)).toBe(reused);
    expect(sent.at(-1)).toEqual(next.planes[0]!.bytes);
    // A transferred buffer is left with length 0, so the full length shows that the page's frame
    // was copied and not given away.
    expect(next.planes[0]!.bytes).toHaveLength((width * 480 * 3) / 2);
  });

  it('stops both pools on their destroy answers; no results arrive after', async () => {
    const workers = await loadedWorkers(inProcessPools());
    const seen = vi.fn();
    workers.poses.subscribe(seen);
    workers.balls.subscribe(seen);
    const stopped = vi.fn();
    workers.objectWorker.results.subscribe({ complete: stopped });
    workers.poseWorker.results.subscribe({ complete: stopped });
    // Not awaited yet, so that the next frame arrives while the workers are shutting down; `seen`
    // must stay uncalled for it too.
    const done = workers.destroy();
    workers.onFrame(frame);
    await done;
    expect(stopped).toHaveBeenCalledTimes(2);
    await expect(workers.poseWorker.compute({ type: DetectEventType.detect, image: frame })).rejects.toThrow(
      /stopped/,
    );
    expect(seen).not.toHaveBeenCalled();
  });

  it('a frame in flight when the workers are destroyed ends without an error line', async () => {
    const workers = await loadedWorkers(inProcessPools());
    const errors: string[] = [];
    endWithTest(logger.listen((r) => r.level === 'error' && errors.push(r.message)));
    workers.onFrame(frame);
    await workers.destroy();
    // Leaves time for a late rejection of the frame in flight to reach the logger before the
    // check.
    await new Promise((r) => setTimeout(r, 10));
    expect(errors).toEqual([]);
  });
});
