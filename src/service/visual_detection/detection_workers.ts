import { Subject, type Observable } from 'rxjs';
import { logger } from '../../kit/logger';
import type { WorkerPool } from '../../platform/worker_pool';
import type { DetectorKind } from './detection_threads';
import {
  DetectEventType,
  type CameraImage,
  type DetectEvent,
  type DetectionResult,
  type DetectionWorkerToken,
  type DetectResult,
  type ObjectDetectorResult,
  type PoseDetectorResult,
} from '../../models/detection/detection';

export type DetectionPool = WorkerPool<DetectEvent, DetectResult>;
export type DetectionPoolFactory = (kind: DetectorKind) => DetectionPool;

/**
 * How frames reach the workers: `sequential` keeps one frame in flight, ball first then pose;
 * `overlapped` keeps one frame in flight too but hands it to both workers at once, and passes
 * on the ball's answer, then the pose's (none when the ball's failed), once both are in;
 * `parallel` lets each worker take a frame whenever it is free.
 */
export type FrameGating = 'sequential' | 'overlapped' | 'parallel';

/**
 * The two detection workers of a page: creating them, feeding frames (dropping the ones that
 * arrive while busy), routing answers by kind and shutting them down.
 */
export class DetectionWorkers {
  readonly objectWorker: DetectionPool;
  readonly poseWorker: DetectionPool;
  latestObject: ObjectDetectorResult | undefined;
  latestPose: PoseDetectorResult | undefined;
  private readonly objectResults = new Subject<ObjectDetectorResult>();
  private readonly poseResults = new Subject<PoseDetectorResult>();
  readonly balls: Observable<ObjectDetectorResult> = this.objectResults.asObservable();
  readonly poses: Observable<PoseDetectorResult> = this.poseResults.asObservable();
  private readonly answerLists = new Subject<readonly DetectionResult[]>();
  /** The result list of every detect answer, after its results went to `balls` and `poses`. */
  readonly resultLists: Observable<readonly DetectionResult[]> = this.answerLists.asObservable();
  private busy = false;
  private readonly free = new Set<DetectionPool>();
  /** Per worker, the plane buffers its last answer handed back: the next frame is copied into them. */
  private readonly spares = new Map<DetectionPool, readonly Uint8Array[]>();
  private closed = false;

  constructor(
    pools: DetectionPoolFactory,
    private readonly gating: FrameGating = 'sequential',
  ) {
    this.objectWorker = pools('object');
    this.poseWorker = pools('pose');
    for (const pool of [this.objectWorker, this.poseWorker]) {
      this.free.add(pool);
      pool.results.subscribe((answer) => this.onAnswer(pool, answer));
    }
  }

  /** Sends `create` to both workers, ball first, without waiting for either answer. */
  create(token: DetectionWorkerToken): void {
    for (const pool of [this.objectWorker, this.poseWorker]) {
      this.send(pool, { type: DetectEventType.create, token }).catch((e: unknown) =>
        this.failed('create', e),
      );
    }
  }

  /** One camera frame; dropped while the workers are busy or after `destroy`. */
  onFrame(image: CameraImage): void {
    if (this.closed) return;
    if (this.gating === 'sequential') void this.detectInTurn(image);
    else if (this.gating === 'overlapped') void this.detectTogether(image);
    else for (const pool of [this.objectWorker, this.poseWorker]) this.detectWhenFree(pool, image);
  }

  /**
   * Sends `destroy` to both workers without waiting; each pool stops when its worker answers.
   * Completes when both have stopped.
   */
  async destroy(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await Promise.all(
      [this.objectWorker, this.poseWorker].map((pool) =>
        this.send(pool, { type: DetectEventType.destroy }).then(
          () => pool.stop(),
          (e: unknown) => {
            logger.e(`DetectionWorkers | destroy : ${String(e)}`);
            pool.stop();
          },
        ),
      ),
    );
  }

  /** One frame to one worker, copied as the gating copies it; its answer is published as usual. */
  detect(pool: DetectionPool, image: CameraImage): Promise<DetectResult> {
    return this.send(pool, detectEvent(image), image);
  }

  /** Whether a frame is in flight (sequential and overlapped gating). */
  get isBusy(): boolean {
    return this.busy;
  }

  private async detectInTurn(image: CameraImage): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.send(this.objectWorker, detectEvent(image), image);
      await this.send(this.poseWorker, detectEvent(image), image);
    } catch (e) {
      this.failed('detect', e);
    } finally {
      this.busy = false;
    }
  }

  private async detectTogether(image: CameraImage): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const [ball, pose] = await Promise.allSettled([
        this.send(this.objectWorker, detectEvent(image), image),
        this.send(this.poseWorker, detectEvent(image), image),
      ]);
      if (ball.status === 'rejected') throw ball.reason;
      this.publish(ball.value);
      if (pose.status === 'rejected') throw pose.reason;
      this.publish(pose.value);
    } catch (e) {
      logger.e(`DetectionWorkers | detect : ${String(e)}`);
    } finally {
      this.busy = false;
    }
  }

  private detectWhenFree(pool: DetectionPool, image: CameraImage): void {
    if (!this.free.delete(pool)) return;
    this.send(pool, detectEvent(image), image).catch((e: unknown) => {
      this.failed('detect', e);
      this.free.add(pool);
    });
  }

  /** A request the workers' stop cut short is expected once they are destroyed. */
  private failed(step: string, e: unknown): void {
    const line = `DetectionWorkers | ${step} : ${String(e)}`;
    if (this.closed) logger.d(line);
    else logger.e(line);
  }

  private async send(pool: DetectionPool, event: DetectEvent, image?: CameraImage): Promise<DetectResult> {
    // The worker gets its own copy of the frame, handed over rather than cloned again; the copy
    // goes into the buffers its last answer handed back (a new buffer costs more than the copy).
    if (!image) return pool.compute(event);
    const spare = this.spares.get(pool) ?? [];
    this.spares.delete(pool);
    const planes = image.planes.map((p, i) => ({ bytes: copyInto(spare[i], p.bytes) }));
    return pool.compute(
      { ...event, image: { ...image, planes } },
      planes.map((p) => p.bytes.buffer),
    );
  }

  private onAnswer(pool: DetectionPool, answer: DetectResult): void {
    // Stopping the pool also ends this subscription.
    if (answer.type === DetectEventType.destroy) return pool.stop();
    if (answer.type !== DetectEventType.detect) return;
    if (answer.planes) this.spares.set(pool, answer.planes);
    this.free.add(pool);
    // Overlapped frames are passed on in order once both answers are in.
    if (this.gating !== 'overlapped') this.publish(answer);
  }

  private publish(answer: DetectResult): void {
    if (this.closed) return;
    for (const result of answer.results ?? []) {
      if (result.kind === 'object') {
        this.latestObject = result;
        this.objectResults.next(result);
      } else {
        this.latestPose = result;
        this.poseResults.next(result);
      }
    }
    if (answer.results) this.answerLists.next(answer.results);
  }
}

/** `bytes` in `spare` when it has their length, else in a new buffer. */
function copyInto(spare: Uint8Array | undefined, bytes: Uint8Array): Uint8Array {
  if (spare?.length !== bytes.length) return bytes.slice();
  spare.set(bytes);
  return spare;
}

function detectEvent(image: CameraImage): DetectEvent {
  return { type: DetectEventType.detect, image };
}
