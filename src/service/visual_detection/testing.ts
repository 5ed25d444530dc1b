/** Fixtures of the detection tests and the vision bench. */
import { inProcessPool } from '../../platform/worker_pool/in_process_pool';
import { createDetectHandler, type DetectorKind } from './detect_handler';
import type { DetectionPoolFactory } from './detection_workers';
import { scriptedOnlyLoader } from './inference_loader';
import type { InferenceLoader } from './native_lib';
import type { CameraImage, DetectionWorkerToken, VisionScenario } from '../../models/detection';

/** A mid-grey NV21 frame of that size. */
export function nv21Frame(width: number, height: number): CameraImage {
  return { width, height, planes: [{ bytes: new Uint8Array((width * height * 3) / 2).fill(128) }] };
}

export function scriptedToken(scenario?: VisionScenario): DetectionWorkerToken {
  return { adapter: 'scripted', modelFolder: '/', ...(scenario && { scenario }) };
}

/** Both detection workers on this thread, each with its own handler and library. */
export function inProcessPools(loader: InferenceLoader = scriptedOnlyLoader): DetectionPoolFactory {
  return (kind: DetectorKind) => inProcessPool(() => createDetectHandler(kind, loader));
}
