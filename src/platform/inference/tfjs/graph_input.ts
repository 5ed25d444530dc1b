import type * as tf from '@tensorflow/tfjs-core';
import { storedBytes } from './graph_weights';

/** Whole-number constants of a graph that follow its input size, by node name. */
export type SizeConstants = Readonly<Record<string, (size: number) => readonly number[]>>;

/**
 * Sets a fully convolutional graph to a square input of `size`: its input's shape, and the
 * int32 constants that its upsampling and decoding took from the trained size (each written in
 * place in `weights`, which holds the weights in manifest order). Fails when a constant is
 * missing, has another length or type, or when the graph has no single input.
 */
export function setGraphInput(
  json: tf.io.ModelJSON,
  specs: readonly tf.io.WeightsManifestEntry[],
  weights: Uint8Array,
  size: number,
  constants: SizeConstants,
): void {
  const nodes =
    (json.modelTopology as { node?: { op: string; attr?: Record<string, unknown> }[] }).node ?? [];
  const inputs = nodes.filter((n) => n.op === 'Placeholder');
  const shape = (inputs[0]?.attr?.shape as { shape?: { dim?: { size: string }[] } } | undefined)?.shape;
  if (inputs.length !== 1 || shape?.dim?.length !== 4) throw new Error('the graph has no single image input');
  shape.dim[1] = { size: String(size) };
  shape.dim[2] = { size: String(size) };
  const view = new DataView(weights.buffer, weights.byteOffset, weights.byteLength);
  const left = new Set(Object.keys(constants));
  let offset = 0;
  for (const spec of specs) {
    const count = spec.shape.reduce((a, b) => a * b, 1);
    const values = constants[spec.name]?.(size);
    if (values) {
      if (spec.dtype !== 'int32' || spec.quantization || values.length !== count)
        throw new Error(`${spec.name} is not ${values.length} whole numbers`);
      values.forEach((v, i) => view.setInt32(offset + i * 4, v, true));
      left.delete(spec.name);
    }
    offset += count * storedBytes(spec);
  }
  if (offset !== weights.byteLength) throw new Error('the weights do not match their manifest');
  if (left.size > 0) throw new Error(`the graph has no ${[...left].join(', ')}`);
}
