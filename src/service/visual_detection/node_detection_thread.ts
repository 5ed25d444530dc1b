import { workerData } from 'node:worker_threads';
import { serveInThread } from '../../platform/worker_pool/node_thread_worker';
import { createDetectHandler, detectTransfers } from './detect_handler';
import type { DetectorKind } from './detection_threads';
import { nodeInferenceLoader } from './node_inference';

// Entry of a Node detection worker thread; `workerData.kind` picks its detector.
const { kind } = workerData as { kind: DetectorKind };
serveInThread(createDetectHandler(kind, nodeInferenceLoader), detectTransfers);
