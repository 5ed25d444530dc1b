/*
 * Checks that resizing a graph rewrites its input shape and its size constants, and that bad
 * constants or weights are refused. Each test builds a small fresh graph, because `setGraphInput`
 * changes both the JSON and the weight bytes in place.
 */
import type * as tf from '@tensorflow/tfjs-core';
import { describe, expect, it } from 'vitest';
import { setGraphInput } from './graph_input';

/** A graph with one 512 x 512 input; weights: 2 float16 values, then the int32 pair "up", then 1 float32. */
function graph() {
  const json = {
    modelTopology: {
      node: [
        {
          op: 'Placeholder',
          attr: { shape: { shape: { dim: [1, 512, 512, 3].map((n) => ({ size: String(n) })) } } },
        },
      ],
    },
    weightsManifest: [],
  } as unknown as tf.io.ModelJSON;
  const specs: tf.io.WeightsManifestEntry[] = [
    { name: 'w', shape: [2], dtype: 'float32', quantization: { dtype: 'float16' } },
    { name: 'up', shape: [2], dtype: 'int32' },
    { name: 'b', shape: [1], dtype: 'float32' },
  ];
  // Two float16 values take 4 bytes, the int32 pair 8 and the float32 value 4, so "up" starts at
  // byte 4.
  const weights = new Uint8Array(4 + 8 + 4);
  new DataView(weights.buffer).setInt32(4, 32, true);
  new DataView(weights.buffer).setInt32(8, 32, true);
  return { json, specs, weights };
}

const dims = (json: tf.io.ModelJSON) =>
  (
    json.modelTopology as { node: { attr: { shape: { shape: { dim: { size: string }[] } } } }[] }
  ).node[0]!.attr.shape.shape.dim.map((d) => Number(d.size));

describe('setGraphInput', () => {
  it('sets the input and writes the size constants in place, past quantized weights', () => {
    const { json, specs, weights } = graph();
    setGraphInput(json, specs, weights, 192, { up: (size) => [size / 16, size / 16] });
    expect(dims(json)).toEqual([1, 192, 192, 3]);
    const view = new DataView(weights.buffer);
    // 192 / 16 = 12 replaces both 32s. Had "w" been counted at 4 bytes a value, the write would
    // land at byte 8 and miss the first of the pair.
    expect([view.getInt32(4, true), view.getInt32(8, true)]).toEqual([12, 12]);
  });

  // The second case fails on length, 3 values for 2 places; the third has the right length but "b"
  // is float32.
  it.each([
    ['a constant the graph lacks', { gone: () => [1] }, /has no gone/],
    ['a constant of another length', { up: () => [1, 2, 3] }, /up is not 3 whole numbers/],
    ['a constant that is not whole numbers', { b: () => [1] }, /b is not 1 whole numbers/],
  ])('fails on %s', (_, constants, error) => {
    const { json, specs, weights } = graph();
    expect(() => setGraphInput(json, specs, weights, 192, constants)).toThrow(error);
  });

  it('fails when the weights are not what the manifest says', () => {
    const { json, specs } = graph();
    // With no constants nothing is written, so the walk reaches its end and compares 16 bytes with
    // the 8 given.
    expect(() => setGraphInput(json, specs, new Uint8Array(8), 192, {})).toThrow(/do not match/);
  });
});
