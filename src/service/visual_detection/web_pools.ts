import { webWorkerPool } from '../../platform/worker_pool/web_worker';
import type { DetectorKind } from './detection_threads';
import type { DetectionPoolFactory } from './detection_workers';

/** Browser: each detector in a Web Worker of its own (a worker chunk of the build). */
export const webWorkerPools: DetectionPoolFactory = (kind: DetectorKind) =>
  webWorkerPool(
    () => new Worker(new URL('./detection_worker.ts', import.meta.url), { type: 'module', name: kind }),
  );
