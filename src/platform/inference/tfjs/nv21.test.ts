/*
 * Converts tiny synthetic NV21 frames with `nv21ToRgb` and compares single pixels with exact
 * values, which pins the scaling, the black fill and the chroma order. A separate check ties the
 * ball class number to the label list of the graph package.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SPORTS_BALL_CLASS } from './adaptors';
import { GRAPH_PACKAGE_DIR } from './model_files';
import { nv21ToRgb } from './nv21';

/** An NV21 frame whose luma is `y(x, row)` and whose chroma is neutral. */
function frame(width: number, height: number, y: (x: number, row: number) => number): Uint8Array {
  const bytes = new Uint8Array((width * height * 3) / 2).fill(128);
  for (let row = 0; row < height; row++) for (let x = 0; x < width; x++) bytes[row * width + x] = y(x, row);
  return bytes;
}

const pixel = (out: Float32Array, size: number, x: number, y: number) =>
  Array.from(out.subarray((y * size + x) * 3, (y * size + x) * 3 + 3));

describe('nv21ToRgb', () => {
  it('scales from the top-left by the longer side and leaves the rest black', () => {
    // 8 x 4 into 4 x 4: scale 2, the lower half of the input is below the frame.
    const out = new Float32Array(4 * 4 * 3);
    nv21ToRgb(
      frame(8, 4, (x) => x * 10),
      8,
      4,
      4,
      out,
    );
    // Samples sit at pixel centres: floor((x + 0.5) * 2) picks source columns 1, 3, 5 and 7, whose
    // luma is ten times the column.
    expect([0, 1, 2, 3].map((x) => pixel(out, 4, x, 0)[0])).toEqual([10, 30, 50, 70]);
    expect(pixel(out, 4, 3, 1)).toEqual([70, 70, 70]);
    expect(pixel(out, 4, 0, 2)).toEqual([0, 0, 0]);
  });

  it('turns chroma into colour: V high is red, U high is blue', () => {
    const bytes = frame(2, 2, () => 100);
    bytes.set([228, 128], 4);
    const red = new Float32Array(12);
    nv21ToRgb(bytes, 2, 2, 2, red);
    // V is 100 above neutral: red 100 + 140.2, green 100 - 71.4, blue unchanged, each rounded.
    expect(pixel(red, 2, 0, 0)).toEqual([240, 29, 100]);
    bytes.set([128, 228], 4);
    const blue = new Float32Array(12);
    nv21ToRgb(bytes, 2, 2, 2, blue);
    // U is 100 above neutral: blue reaches 277.2 and is clamped to 255.
    expect(pixel(blue, 2, 1, 1)).toEqual([100, 66, 255]);
  });
});

describe('the ball model', () => {
  it('keeps the class of "sports ball" in the package label list', () => {
    const labels = readFileSync(resolve(GRAPH_PACKAGE_DIR, '../src/object/labels.ts'), 'utf8');
    const names = [...labels.matchAll(/label: '([^']+)'/g)].map((m) => m[1]);
    // Class numbers follow the order of the list; a missing label gives -1 and fails too.
    expect(names.indexOf('sports ball')).toBe(SPORTS_BALL_CLASS);
  });
});
