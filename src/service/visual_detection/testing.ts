/** Fixtures of the detection tests and the vision bench. */
import { inProcessPool } from '../../platform/worker_pool/in_process_pool';
import { createDetectHandler } from './detect_handler';
import type { DetectorKind } from './detection_threads';
import type { DetectionPoolFactory } from './detection_workers';
import { scriptedOnlyLoader } from './inference_loader';
import type { InferenceLoader } from './native_lib';
import type { CameraImage, DetectionWorkerToken, VisionScenario } from '../../models/detection/detection';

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

/**
 * The NV21 frame a camera would give for an RGBA picture (4 bytes a pixel, as pngjs reads one):
 * luma per pixel, one V, U pair per 2 x 2 block from its top-left pixel.
 */
export function rgbaToNv21(data: Uint8Array, width: number, height: number): Uint8Array {
  const bytes = new Uint8Array((width * height * 3) / 2);
  for (let i = 0, o = 0; o < width * height; i += 4, o++) {
    bytes[o] = Math.round(0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!);
  }
  const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const i = (y * width + x) * 4;
      const luma = 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
      const at = width * height + (y / 2) * width + x;
      bytes[at] = clamp((data[i]! - luma) / 1.402 + 128);
      bytes[at + 1] = clamp((data[i + 2]! - luma) / 1.772 + 128);
    }
  }
  return bytes;
}
