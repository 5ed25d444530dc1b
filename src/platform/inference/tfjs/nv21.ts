/**
 * Fills a `size` x `size` RGB input (values 0-255, row-major, 3 per pixel) from an NV21 frame:
 * one scale from the top-left, the longer side of the frame filling the input, the rest black.
 */
export function nv21ToRgb(
  source: Uint8Array,
  width: number,
  height: number,
  size: number,
  out: Float32Array | Int32Array,
): void {
  const scale = Math.max(width, height) / size;
  const chroma = width * height;
  out.fill(0);
  for (let dy = 0; dy < size; dy++) {
    const sy = Math.floor((dy + 0.5) * scale);
    if (sy >= height) break;
    const luma = sy * width;
    const uv = chroma + (sy >> 1) * width;
    let o = dy * size * 3;
    for (let dx = 0; dx < size; dx++, o += 3) {
      const sx = Math.floor((dx + 0.5) * scale);
      if (sx >= width) break;
      const y = source[luma + sx]!;
      const c = uv + (sx & ~1);
      const v = source[c]! - 128;
      const u = source[c + 1]! - 128;
      out[o] = clamp(y + 1.402 * v);
      out[o + 1] = clamp(y - 0.344136 * u - 0.714136 * v);
      out[o + 2] = clamp(y + 1.772 * u);
    }
  }
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}
