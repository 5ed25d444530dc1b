import * as tf from '@tensorflow/tfjs-core';

/** One float weight of a graph as values. */
export interface Weight {
  readonly shape: readonly number[];
  readonly values: Float32Array;
}

/** Changes to a graph's float weights by node name, made before the graph loads. */
export type WeightEdits = Readonly<Record<string, (weight: Weight) => Weight>>;

const count = (shape: readonly number[]) => shape.reduce((a, b) => a * b, 1);

/** Bytes per value of a weight as stored. */
export function storedBytes(spec: tf.io.WeightsManifestEntry): number {
  const quantized = spec.quantization?.dtype;
  if (quantized) return quantized === 'uint8' ? 1 : 2;
  return spec.dtype === 'bool' ? 1 : 4;
}

/**
 * Applies `edits` to the weights (`data` holds them in the order of `specs`): each edited weight
 * is decoded, changed, and stored again as plain float32 in its place, the others are kept as
 * they are. Fails when a weight to edit is missing or not a float, when an edit's values do not
 * fill its shape, or when the weights are not what the manifest says.
 */
export function editWeights(
  specs: readonly tf.io.WeightsManifestEntry[],
  data: Uint8Array,
  edits: WeightEdits,
): { specs: tf.io.WeightsManifestEntry[]; data: Uint8Array<ArrayBuffer> } {
  const left = new Set(Object.keys(edits));
  const outSpecs: tf.io.WeightsManifestEntry[] = [];
  const parts: Uint8Array[] = [];
  let offset = 0;
  for (const spec of specs) {
    const length = count(spec.shape) * storedBytes(spec);
    const stored = data.subarray(offset, offset + length);
    offset += length;
    const edit = edits[spec.name];
    if (!edit) {
      outSpecs.push(spec);
      parts.push(stored);
      continue;
    }
    if (spec.dtype !== 'float32') throw new Error(`${spec.name} is not a float weight`);
    const tensor = tf.io.decodeWeights(stored.slice().buffer, [spec])[spec.name]!;
    const values = tensor.dataSync() as Float32Array;
    tensor.dispose();
    const edited = edit({ shape: spec.shape, values });
    if (edited.values.length !== count(edited.shape))
      throw new Error(
        `${spec.name} has ${edited.values.length} values for its shape ${edited.shape.join(' x ')}`,
      );
    outSpecs.push({ name: spec.name, shape: [...edited.shape], dtype: 'float32' });
    parts.push(new Uint8Array(edited.values.buffer, edited.values.byteOffset, edited.values.byteLength));
    left.delete(spec.name);
  }
  if (offset !== data.byteLength) throw new Error('the weights do not match their manifest');
  if (left.size > 0) throw new Error(`the graph has no ${[...left].join(', ')}`);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return { specs: outSpecs, data: out };
}

/** An edit keeping one channel of a weight's last axis (one output of a convolution or its bias). */
export function oneChannel(channel: number): (weight: Weight) => Weight {
  return ({ shape, values }) => {
    const channels = shape[shape.length - 1] ?? 0;
    if (channel < 0 || channel >= channels) throw new Error(`no channel ${channel} in ${channels}`);
    const kept = new Float32Array(values.length / channels);
    for (let i = 0; i < kept.length; i++) kept[i] = values[i * channels + channel]!;
    return { shape: [...shape.slice(0, -1), 1], values: kept };
  };
}
