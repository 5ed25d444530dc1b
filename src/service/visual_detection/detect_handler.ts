import { logger } from '../../kit/logger';
import type { BaseDetector } from './base_detector';
import { detectionThreads, hardwareCores, type DetectorKind } from './detection_threads';
import { NativeLib, type InferenceLoader } from './native_lib';
import { ObjectDetector } from './object_detector';
import { PoseDetector } from './pose_detector';
import {
  DetectEventType,
  type CameraImage,
  type DetectEvent,
  type DetectionResult,
  type DetectResult,
} from '../../models/detection/detection';

/** A frame the detectors can read: positive whole sizes and exactly w x h x 3/2 NV21 bytes. */
function frameBytes(image: CameraImage): Uint8Array {
  const { width, height } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`bad frame size ${width} x ${height}`);
  }
  const bytes = image.planes[0]?.bytes;
  const expected = (width * height * 3) / 2;
  if (!(bytes instanceof Uint8Array) || bytes.length !== expected) {
    throw new Error(`frame holds ${bytes?.length ?? 0} bytes, ${expected} expected`);
  }
  return bytes;
}

/** One detection; a failure leaves `results` empty and is logged at debug level only. */
export async function startDetectorAsync(
  image: CameraImage,
  detector: BaseDetector,
  results: DetectionResult[],
): Promise<DetectionResult[]> {
  results.length = 0;
  try {
    // The frame is already this worker's own copy, so the detector reads it in place.
    const result = await Promise.resolve(detector.detect(frameBytes(image), image.width, image.height));
    results.push(result);
  } catch (e) {
    logger.d(`detect:error:${String(e)}`);
    results.length = 0;
  }
  return results;
}

/** The answer of a worker to one page message. */
export async function handleDetectEvent(
  detector: BaseDetector,
  event: DetectEvent,
  results: DetectionResult[],
): Promise<DetectResult> {
  switch (event.type) {
    case DetectEventType.create: {
      if (!event.token) throw new Error('create needs the platform-access token');
      detector.native.init(event.token);
      // Answered before the model has loaded; frames until then get empty results.
      detector
        .prepareNet()
        .catch((e: unknown) => logger.e(`${detector.modelName} | prepareNet : ${String(e)}`));
      return { type: DetectEventType.create };
    }
    case DetectEventType.detect: {
      if (!event.image) throw new Error('detect needs an image');
      return {
        type: DetectEventType.detect,
        results: [...(await startDetectorAsync(event.image, detector, results))],
        planes: event.image.planes.map((p) => p.bytes),
      };
    }
    case DetectEventType.destroy:
      detector.clearObjectDetector();
      return { type: DetectEventType.destroy };
    default:
      return { type: DetectEventType.none };
  }
}

/** The buffers a worker's answer hands back to the page: a frame's planes, each once. */
export function detectTransfers(answer: DetectResult): Transferable[] {
  const buffers = answer.planes?.map((bytes) => bytes.buffer) ?? [];
  return [...new Set(buffers.filter((b): b is ArrayBuffer => b instanceof ArrayBuffer))];
}

/**
 * The request handler of one detection worker: its detector (made at the first request),
 * its result list and its own road to the inference library.
 */
export function createDetectHandler(
  kind: DetectorKind,
  loader: InferenceLoader,
): (event: DetectEvent) => Promise<DetectResult> {
  let detector: BaseDetector | undefined;
  const results: DetectionResult[] = [];
  // The library's threads follow the worker's model unless the token names them.
  const threaded: InferenceLoader = (token) =>
    loader({ ...token, threads: token.threads ?? detectionThreads(kind, hardwareCores()) });
  return (event) => {
    detector ??=
      kind === 'pose'
        ? new PoseDetector(new NativeLib(threaded))
        : new ObjectDetector(new NativeLib(threaded));
    return handleDetectEvent(detector, event, results);
  };
}
