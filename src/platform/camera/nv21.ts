/** Where one plane starts in a copied frame and how many bytes one of its rows takes. */
export interface PlaneLayout {
  readonly offset: number;
  readonly stride: number;
}

/**
 * A frame's pixels as copied out of the browser: its format, size, bytes and plane layouts, and
 * whether its luma and chroma use every value (full range) or 16-235 and 16-240 (studio range,
 * what video frames carry unless they say otherwise).
 */
export interface RawFrame {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
  readonly layouts: readonly PlaneLayout[];
  readonly fullRange: boolean;
}

/** Chroma is half size in both directions, rounded up for odd sizes. */
export function nv21Size(width: number, height: number): number {
  return width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2);
}

type Sample = (x: number, y: number) => number;

/** Reads plane `index` of `frame`, failing when the bytes end before its last row. */
function plane(frame: RawFrame, index: number, rows: number, rowBytes: number): Sample {
  const layout = frame.layouts[index];
  if (!layout) throw new Error(`${frame.format} frame without plane ${index}`);
  const { offset, stride } = layout;
  if (offset + (rows - 1) * stride + rowBytes > frame.data.length) {
    throw new Error(`${frame.format} plane ${index} ends early`);
  }
  const data = frame.data;
  return (x, y) => data[offset + y * stride + x]!;
}

const clamp = (n: number): number => (n < 0 ? 0 : n > 255 ? 255 : Math.round(n));

const table = (f: (v: number) => number) => Uint8Array.from({ length: 256 }, (_, v) => clamp(f(v)));
const SAME = table((v) => v);
/** Studio-range luma and chroma stretched to the full range. */
const STUDIO_LUMA = table((v) => ((v - 16) * 255) / 219);
const STUDIO_CHROMA = table((v) => ((v - 128) * 255) / 224 + 128);

function fromYuv(frame: RawFrame, y: Sample, u: Sample, v: Sample, out: Uint8Array): Uint8Array {
  const { width, height } = frame;
  const [luma, chroma] = frame.fullRange ? [SAME, SAME] : [STUDIO_LUMA, STUDIO_CHROMA];
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) out[row * width + col] = luma[y(col, row)]!;
  }
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  let at = width * height;
  for (let row = 0; row < ch; row++) {
    for (let col = 0; col < cw; col++) {
      out[at++] = chroma[v(col, row)]!;
      out[at++] = chroma[u(col, row)]!;
    }
  }
  return out;
}

function fromRgb(frame: RawFrame, order: 'rgb' | 'bgr', out: Uint8Array): Uint8Array {
  const { width, height } = frame;
  const px = plane(frame, 0, height, width * 4);
  const [r, b] = order === 'rgb' ? [0, 2] : [2, 0];
  const rgb = (x: number, y: number): [number, number, number] => [
    px(x * 4 + r, y),
    px(x * 4 + 1, y),
    px(x * 4 + b, y),
  ];
  // BT.601 full range, as a phone camera's NV21 frames are.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [R, G, B] = rgb(x, y);
      out[y * width + x] = clamp(0.299 * R + 0.587 * G + 0.114 * B);
    }
  }
  let at = width * height;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const [R, G, B] = rgb(x, y);
      out[at++] = clamp(128 + 0.5 * R - 0.418688 * G - 0.081312 * B);
      out[at++] = clamp(128 - 0.168736 * R - 0.331264 * G + 0.5 * B);
    }
  }
  return out;
}

/**
 * Copies a frame into NV21 as a phone camera gives it (BT.601, full range): luma, then V and U
 * interleaved. I420 and NV12 are the camera's own formats (studio-range values are stretched);
 * 4:2:2, 4:4:4 and the RGB formats are converted. Throws for a format it cannot read or bytes
 * that end early.
 */
export function toNv21(frame: RawFrame): Uint8Array {
  const { format, width, height } = frame;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`bad frame size ${width} x ${height}`);
  }
  const out = new Uint8Array(nv21Size(width, height));
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  switch (format) {
    case 'I420':
    case 'I420A':
      return fromYuv(
        frame,
        plane(frame, 0, height, width),
        plane(frame, 1, ch, cw),
        plane(frame, 2, ch, cw),
        out,
      );
    case 'I422': {
      const [u, v] = [plane(frame, 1, height, cw), plane(frame, 2, height, cw)];
      return fromYuv(
        frame,
        plane(frame, 0, height, width),
        (x, y) => u(x, y * 2),
        (x, y) => v(x, y * 2),
        out,
      );
    }
    case 'I444': {
      const [u, v] = [plane(frame, 1, height, width), plane(frame, 2, height, width)];
      const half =
        (s: Sample): Sample =>
        (x, y) =>
          s(x * 2, y * 2);
      return fromYuv(frame, plane(frame, 0, height, width), half(u), half(v), out);
    }
    case 'NV12': {
      const uv = plane(frame, 1, ch, cw * 2);
      return fromYuv(
        frame,
        plane(frame, 0, height, width),
        (x, y) => uv(x * 2, y),
        (x, y) => uv(x * 2 + 1, y),
        out,
      );
    }
    case 'RGBA':
    case 'RGBX':
      return fromRgb(frame, 'rgb', out);
    case 'BGRA':
    case 'BGRX':
      return fromRgb(frame, 'bgr', out);
    default:
      throw new Error(`pixel format ${format} cannot be read`);
  }
}
