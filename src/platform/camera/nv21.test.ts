/*
 * Checks two separate parts of the camera code: the conversion of copied browser frames to NV21,
 * and the translation of browser access errors into camera error codes. The frame cases build
 * small frames by hand, run them through `toNv21` and compare every output byte, so plane order,
 * strides and rounding all show up in the expected arrays. A further group carries the NV21 bytes
 * on through `nv21ToRgb` to show that a colour survives the whole path to the models within a
 * small tolerance.
 */
import { describe, expect, it } from 'vitest';
import { browserAccessError } from './access';
import { nv21Size, toNv21, type RawFrame } from './nv21';
import { nv21ToRgb } from '../inference/tfjs/nv21';

/** A copied frame whose planes follow each other; `strides` gives each plane's row length. */
const frame = (
  format: string,
  width: number,
  height: number,
  planes: number[][],
  strides: number[],
  fullRange = true,
): RawFrame => {
  // Each plane starts where the one before it ended, padding included: planes of 4, 1 and 1 bytes
  // get offsets 0, 4 and 5.
  let offset = 0;
  const layouts = planes.map((p, i) => {
    const layout = { offset, stride: strides[i] ?? 0 };
    offset += p.length;
    return layout;
  });
  return { format, width, height, data: Uint8Array.from(planes.flat()), layouts, fullRange };
};

/** A 2 x 2 I420 frame of one colour in BT.601 studio range, as a webcam's frames come. */
function studioI420(r: number, g: number, b: number): RawFrame {
  // Luma is squeezed into 16-235: black gives 16 and white 16 + 219 = 235.
  const y = Math.round(16 + (219 * (0.299 * r + 0.587 * g + 0.114 * b)) / 255);
  // Chroma is centred on 128 with 112 to either side, so pure blue gives U = 128 + 112 = 240,
  // while greys stay at 128 in both U and V.
  const u = Math.round(128 + (224 * (-0.168736 * r - 0.331264 * g + 0.5 * b)) / 255);
  const v = Math.round(128 + (224 * (0.5 * r - 0.418688 * g - 0.081312 * b)) / 255);
  // One U and one V byte cover all four pixels. The final `false` is what makes `toNv21` use its
  // stretching tables; with `true` white would stay at 235.
  return frame('I420', 2, 2, [[y, y, y, y], [u], [v]], [2, 1, 1], false);
}

describe('frames copied to NV21', () => {
  // Expected arrays are the luma rows without padding, then V,U pairs. In the 3 x 3 case chroma is
  // 2 x 2, so 9 luma bytes are followed by 4 pairs, and the last pair (23, 13) belongs to the
  // single bottom-right pixel.
  it.each<[string, RawFrame, number[]]>([
    [
      'I420: V before U',
      frame('I420', 2, 2, [[1, 2, 3, 4], [0x55], [0xaa]], [2, 1, 1]),
      [1, 2, 3, 4, 0xaa, 0x55],
    ],
    [
      'I420A: the alpha plane is left out',
      frame('I420A', 2, 2, [[1, 2, 3, 4], [5], [6], [9, 9, 9, 9]], [2, 1, 1, 2]),
      [1, 2, 3, 4, 6, 5],
    ],
    [
      'NV12: U,V pairs swapped',
      frame(
        'NV12',
        2,
        2,
        [
          [1, 2, 3, 4],
          [0x55, 0xaa],
        ],
        [2, 2],
      ),
      [1, 2, 3, 4, 0xaa, 0x55],
    ],
    [
      'I420 of an odd size keeps rounded-up chroma',
      frame(
        'I420',
        3,
        3,
        [
          [1, 2, 3, 4, 5, 6, 7, 8, 9],
          [10, 11, 12, 13],
          [20, 21, 22, 23],
        ],
        [3, 2, 2],
      ),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 20, 10, 21, 11, 22, 12, 23, 13],
    ],
    [
      'I420 rows with padding',
      frame(
        'I420',
        2,
        2,
        [
          [1, 2, 0, 0, 3, 4, 0, 0],
          [5, 0],
          [6, 0],
        ],
        [4, 2, 2],
      ),
      [1, 2, 3, 4, 6, 5],
    ],
    [
      'I422: every second chroma row',
      frame(
        'I422',
        2,
        2,
        [
          [1, 2, 3, 4],
          [5, 7],
          [6, 8],
        ],
        [2, 1, 1],
      ),
      [1, 2, 3, 4, 6, 5],
    ],
    [
      'I444: the top-left chroma of each square',
      frame(
        'I444',
        2,
        2,
        [
          [1, 2, 3, 4],
          [5, 0, 0, 0],
          [6, 0, 0, 0],
        ],
        [2, 2, 2],
      ),
      [1, 2, 3, 4, 6, 5],
    ],
  ])('%s', (_, raw, expected) => {
    expect(Array.from(toNv21(raw))).toEqual(expected);
  });

  // The pixel bytes are in memory order, so red is byte 0 for RGBA but byte 2 for BGRX. The fourth
  // byte does not enter the result.
  it.each([
    ['RGBA', [255, 0, 0, 255]],
    ['BGRX', [0, 0, 255, 0]],
  ])('%s red becomes full-range red', (format, pixel) => {
    // A 1 x 1 frame still gets a full chroma pair, hence three bytes. V works out as 128 + 127.5 =
    // 255.5 and has to be clamped to 255, as rounding it would give 256 and wrap to 0 in a byte
    // array.
    const bytes = toNv21(frame(format, 1, 1, [pixel], [4]));
    // Y 76, V 255, U 85 for pure red.
    expect(Array.from(bytes)).toEqual([76, 255, 85]);
  });

  // Luma 16 and 235 land on 0 and 255, 126 becomes (126 - 16) * 255 / 219 = 128.08, so 128, and 0
  // lies below the studio range and is clamped to 0. Both layouts carry the same samples, so they
  // share one expected array.
  it.each<[string, RawFrame]>([
    ['I420', frame('I420', 2, 2, [[16, 235, 126, 0], [16], [240]], [2, 1, 1], false)],
    [
      'NV12',
      frame(
        'NV12',
        2,
        2,
        [
          [16, 235, 126, 0],
          [16, 240],
        ],
        [2, 2],
        false,
      ),
    ],
  ])('%s in studio range is stretched to the full range', (_, raw) => {
    // Chroma 240 is 255.5 stretched, 16 is 0.5.
    expect(Array.from(toNv21(raw))).toEqual([0, 255, 128, 0, 255, 1]);
  });

  // What the camera hands over, the detection models' input reads back as the same colours.
  it.each<[string, string, [number, number, number]]>([
    ['RGBA', 'black', [0, 0, 0]],
    ['RGBA', 'white', [255, 255, 255]],
    ['RGBA', 'grey', [128, 128, 128]],
    ['RGBA', 'red', [255, 0, 0]],
    ['RGBA', 'green', [0, 255, 0]],
    ['RGBA', 'blue', [0, 0, 255]],
    ['RGBA', 'orange', [230, 110, 30]],
    ['I420', 'black', [0, 0, 0]],
    ['I420', 'white', [255, 255, 255]],
    ['I420', 'orange', [230, 110, 30]],
  ])('%s %s reaches the models as it was', (format, _, [r, g, b]) => {
    // RGBA goes through the RGB conversion and I420 through the studio-range stretch, so the two
    // formats test different branches of `toNv21` against the same colours.
    const raw =
      format === 'RGBA'
        ? frame('RGBA', 2, 2, [[r, g, b, 255, r, g, b, 255, r, g, b, 255, r, g, b, 255]], [8])
        : studioI420(r, g, b);
    const rgb = new Float32Array(2 * 2 * 3);
    nv21ToRgb(toNv21(raw), 2, 2, 2, rgb);
    // All four pixels have the same colour, so the first pixel's three values are compared. The
    // margin of 3 absorbs the rounding to whole bytes on the way to YUV and back.
    for (const [i, value] of [r, g, b].entries()) expect(Math.abs(rgb[i]! - value)).toBeLessThanOrEqual(3);
  });

  // Each message pins down which check refuses the frame. In the short NV12 case plane 1 starts at
  // byte 8 and needs 4 bytes, but the data ends at 10.
  it.each<[string, RawFrame, RegExp]>([
    ['an unknown format', frame('P010', 2, 2, [[0, 0, 0, 0]], [2]), /P010 cannot be read/],
    ['bytes that end early', frame('I420', 2, 2, [[1, 2, 3, 4], [5]], [2, 1]), /without plane 2/],
    [
      'a chroma plane cut short',
      frame(
        'NV12',
        4,
        2,
        [
          [1, 2, 3, 4, 5, 6, 7, 8],
          [1, 2],
        ],
        [4, 4],
      ),
      /plane 1 ends early/,
    ],
    ['no size', frame('I420', 0, 2, [[]], [0]), /bad frame size/],
  ])('refuses %s', (_, raw, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test first.
    expect(() => toNv21(raw)).toThrow(message);
  });

  it('sizes chroma rounded up', () => {
    expect(nv21Size(1280, 720)).toBe(1280 * 720 * 1.5);
    // For 3 x 3 the chroma is 2 x 2 samples of two bytes each, 8 in all; rounding down would leave
    // room for only one pair.
    expect(nv21Size(3, 3)).toBe(9 + 8);
  });
});

describe('browser refusals as camera errors', () => {
  const named = (name: string) => new DOMException('refused', name);
  // The third column is the permission state before the request. For `NotAllowedError` it
  // separates a fresh refusal from one where no prompt appeared, while a thrown value that is no
  // exception, such as the plain string, ends as `UnknownError`.
  it.each<[unknown, 'camera' | 'audio', 'granted' | 'denied' | 'permanentlyDenied', string]>([
    [named('NotAllowedError'), 'camera', 'denied', 'CameraAccessDenied'],
    [named('NotAllowedError'), 'camera', 'permanentlyDenied', 'CameraAccessDeniedWithoutPrompt'],
    [named('NotAllowedError'), 'audio', 'granted', 'AudioAccessDenied'],
    [named('NotAllowedError'), 'audio', 'permanentlyDenied', 'AudioAccessDeniedWithoutPrompt'],
    [named('SecurityError'), 'camera', 'granted', 'CameraAccessRestricted'],
    [named('SecurityError'), 'audio', 'granted', 'AudioAccessRestricted'],
    [named('NotReadableError'), 'camera', 'granted', 'NotReadableError'],
    ['odd', 'camera', 'granted', 'UnknownError'],
  ])('%s of the %s (was %s) is %s', (error, kind, before, code) => {
    expect(browserAccessError(error, kind, before).code).toBe(code);
  });
});
