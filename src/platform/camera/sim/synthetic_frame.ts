import type { CameraFrame } from '../index';
import { nv21Size } from '../nv21';

/**
 * An NV21 frame with a luma ramp that moves with `n`, V = 0x40 and U = 0xC0, so a reader can
 * tell the planes and the chroma order apart.
 */
export function syntheticFrame(width: number, height: number, n = 0): CameraFrame {
  const bytes = new Uint8Array(nv21Size(width, height));
  for (let i = 0; i < width * height; i++) bytes[i] = (i + n) & 0xff;
  for (let i = width * height; i < bytes.length; i += 2) {
    bytes[i] = 0x40;
    bytes[i + 1] = 0xc0;
  }
  return { width, height, planes: [{ bytes }] };
}
