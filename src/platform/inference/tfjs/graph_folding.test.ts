/*
 * Checks on the packaged CenterNet graph that folding scalars removes ops yet leaves both outputs
 * nearly unchanged. Two copies are read from disk, one is folded, and both run on the same random
 * image through the WebAssembly backend, which is set before the test makes a tensor.
 */
import '@tensorflow/tfjs-backend-wasm';
import * as tf from '@tensorflow/tfjs-core';
import { loadGraphModel } from '@tensorflow/tfjs-converter';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { foldScalars } from './graph_folding';
import { GRAPH_PACKAGE_DIR } from './model_files';

const OUTPUTS = ['tower_0/keypoints', 'tower_0/wh'];

/** The ball model's graph as the package has it: its JSON, weight specs and weights. */
function ballGraph() {
  const json = JSON.parse(
    readFileSync(resolve(GRAPH_PACKAGE_DIR, 'centernet.json'), 'utf8'),
  ) as tf.io.ModelJSON;
  // The copy owns a buffer of exactly the file's bytes, which matters because `outputs` passes on
  // the whole `data.buffer`.
  const data = new Uint8Array(readFileSync(resolve(GRAPH_PACKAGE_DIR, 'centernet.bin')));
  return { json, specs: json.weightsManifest.flatMap((g) => g.weights), data };
}

const ops = (json: tf.io.ModelJSON) =>
  (json.modelTopology as { node: { op: string }[] }).node.filter((n) => n.op !== 'Const').length;

async function outputs({ json, specs, data }: ReturnType<typeof ballGraph>, input: tf.Tensor) {
  const model = await loadGraphModel({
    load: () =>
      Promise.resolve({ modelTopology: json.modelTopology, weightSpecs: specs, weightData: data.buffer }),
  });
  const tensors = model.execute(input, OUTPUTS) as tf.Tensor[];
  const values = tensors.map((t) => t.dataSync() as Float32Array);
  tf.dispose(tensors);
  model.dispose();
  return values;
}

describe('foldScalars on the ball model', { timeout: 30_000 }, () => {
  beforeAll(() => tf.setBackend('wasm'));

  it('runs fewer ops to the same heat map and box sizes', async () => {
    const plain = ballGraph();
    const folded = ballGraph();
    // The topology is changed inside `folded.json`, while the new specs and bytes are returned, so
    // they must replace the old ones to match it. This is also why `plain` needs its own parse.
    Object.assign(folded, foldScalars(folded.json, folded.specs, folded.data));
    expect(ops(folded.json)).toBeLessThan(ops(plain.json) - 30);
    const input = tf.randomUniform([1, 512, 512, 3], 0, 1, 'float32', 7);
    const [before, after] = [await outputs(plain, input), await outputs(folded, input)];
    input.dispose();
    for (const [i, values] of before.entries()) {
      // A NaN in either output carries through Math.max and fails the comparison below.
      const largest = values.reduce((m, v, j) => Math.max(m, Math.abs(v - after[i]![j]!)), 0);
      expect(largest).toBeLessThan(1e-3);
    }
  });
});
