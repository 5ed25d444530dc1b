/*
 * Checks that a weight edit decodes, changes and stores only the weight it names, and that edits
 * which do not fit are refused. Results are read back through the library's own weight decoding,
 * which makes tensors, so a backend is set first.
 */
import '@tensorflow/tfjs-backend-wasm';
import * as tf from '@tensorflow/tfjs-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { editWeights, oneChannel } from './graph_weights';

/** Weights: a 2 x 3 float16 kernel, then the int32 pair (7, 9). */
function weights() {
  const specs: tf.io.WeightsManifestEntry[] = [
    { name: 'k', shape: [2, 3], dtype: 'float32', quantization: { dtype: 'float16' } },
    { name: 'up', shape: [2], dtype: 'int32' },
  ];
  // 1, 2, 3, 4, 5, 6 as float16.
  const halves = [0x3c00, 0x4000, 0x4200, 0x4400, 0x4500, 0x4600];
  const data = new Uint8Array(12 + 8);
  const view = new DataView(data.buffer);
  halves.forEach((h, i) => view.setUint16(i * 2, h, true));
  view.setInt32(12, 7, true);
  view.setInt32(16, 9, true);
  return { specs, data };
}

/**
 * Decoding walks the bytes by the returned specs, so a wrong length or dtype for one weight would
 * also spoil those after it.
 */
const decoded = (edited: ReturnType<typeof editWeights>) =>
  Object.fromEntries(
    Object.entries(tf.io.decodeWeights(edited.data.buffer, edited.specs)).map(([name, t]) => [
      name,
      { shape: t.shape, values: Array.from(t.dataSync()) },
    ]),
  );

describe('editWeights', () => {
  beforeAll(() => tf.setBackend('wasm'));

  it('stores an edited weight as float32 in its place and keeps the others', () => {
    const { specs, data } = weights();
    // Channel 1 of the rows (1, 2, 3) and (4, 5, 6) is 2 and 5. As float32 they take 8 bytes
    // instead of 12, so "up" moves from byte 12 to byte 8.
    const edited = editWeights(specs, data, { k: oneChannel(1) });
    // The float16 quantization entry must be gone, or the new float32 bytes would be decoded as
    // halves.
    expect(edited.specs[0]).toEqual({ name: 'k', shape: [2, 1], dtype: 'float32' });
    expect(decoded(edited)).toEqual({
      k: { shape: [2, 1], values: [2, 5] },
      up: { shape: [2], values: [7, 9] },
    });
  });

  it.each([
    ['a weight the graph lacks', { gone: oneChannel(0) }, /has no gone/],
    ['a whole-number weight', { up: oneChannel(0) }, /up is not a float weight/],
    ['a channel past the last', { k: oneChannel(3) }, /no channel 3 in 3/],
    [
      'values that do not fill the shape',
      { k: () => ({ shape: [2], values: new Float32Array(3) }) },
      /3 values/,
    ],
  ])('fails on %s', (_, edits, error) => {
    const { specs, data } = weights();
    expect(() => editWeights(specs, data, edits)).toThrow(error);
  });

  it('fails when the weights are not what the manifest says', () => {
    const { specs } = weights();
    // Without edits no weight is decoded, and the 20 bytes the specs add up to are compared with
    // the 8 given.
    expect(() => editWeights(specs, new Uint8Array(8), {})).toThrow(/do not match/);
  });
});
