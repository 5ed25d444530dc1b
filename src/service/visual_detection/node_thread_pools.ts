import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { threadWorkerPool } from '../../platform/worker_pool/node_thread_worker';
import type { DetectorKind } from './detection_threads';
import type { DetectionPoolFactory } from './detection_workers';

const ENTRY = new URL('./node_detection_thread.ts', import.meta.url).href;
// A worker thread does not take `--import tsx` from its execArgv, so it registers tsx itself.
const TSX_API = pathToFileURL(
  join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist/esm/api/index.mjs'),
).href;
const BOOT = `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(ENTRY)}); })`;

/** Node: each detector in a worker thread of its own, running this source through tsx. */
export const threadPools: DetectionPoolFactory = (kind: DetectorKind) =>
  threadWorkerPool(() => new Worker(BOOT, { eval: true, workerData: { kind } }));
