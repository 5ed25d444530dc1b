import { serveInWebWorker } from '../../platform/worker_pool/web_worker';
import { browserInferenceLoader } from './browser_inference';
import { createDetectHandler, detectTransfers } from './detect_handler';
import type { DetectorKind } from './detection_threads';

// Entry of a detection Web Worker; the worker's name picks its detector.
serveInWebWorker(createDetectHandler(self.name as DetectorKind, browserInferenceLoader), detectTransfers);
