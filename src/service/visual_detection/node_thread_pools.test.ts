/*
 * Runs `DetectionWorkers` end to end on real worker threads and the real models: it creates both
 * workers, offers the same frame until a full pose arrives, checks the latest results and shuts
 * the threads down.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DetectionWorkers } from './detection_workers';
import { nv21Frame } from './testing';
import { threadPools } from './node_thread_pools';

/**
 * Three folders up from this one, the app's root, which the Node loader takes as `modelFolder`.
 */
const ROOT = resolve(import.meta.dirname, '../../..');

describe('detection in worker threads with the real models', () => {
  it('gives 27 key points and at most 3 boxes for a 1280 x 720 frame', { timeout: 30_000 }, async () => {
    const workers = new DetectionWorkers(threadPools);
    workers.create({ adapter: 'models', modelFolder: ROOT });
    const frame = nv21Frame(1280, 720);
    try {
      // The create answer comes before the models load; frames until then are empty.
      while (workers.latestPose?.objects.length !== 27) {
        // Offering a frame every 50 ms is harmless: under the default sequential gating, it is
        // dropped while another is in flight.
        workers.onFrame(frame);
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(workers.latestPose).toMatchObject({ kind: 'pose', width: 1280, height: 720 });
      expect(workers.latestObject).toMatchObject({ kind: 'object', width: 1280, height: 720 });
      expect(workers.latestObject?.objects.length).toBeLessThanOrEqual(3);
    } finally {
      await workers.destroy();
    }
  });
});
