import type { CameraFrame } from '../../platform/camera';
import type { CameraImage } from '../../models/detection/detection';

export type { CameraImage, Plane } from '../../models/detection/detection';

/** A platform frame as the detection workers take it; the plane list cannot be changed. */
export function cameraImageOf(frame: CameraFrame): CameraImage {
  return {
    height: frame.height,
    width: frame.width,
    planes: Object.freeze(frame.planes.map((p) => ({ bytes: p.bytes }))),
  };
}
