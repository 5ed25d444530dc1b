import * as tf from '@tensorflow/tfjs-core';
import { editWeights, storedBytes, type Weight } from './graph_weights';

interface GraphNode {
  name: string;
  op: string;
  input?: string[];
  attr?: { fused_ops?: { list?: { s?: string[] } } } & Record<string, unknown>;
}

const CONVOLUTIONS = new Set([
  'Conv2D',
  'DepthwiseConv2dNative',
  '_FusedConv2D',
  'FusedDepthwiseConv2dNative',
]);
const FUSED = new Set(['_FusedConv2D', 'FusedDepthwiseConv2dNative']);

/** The graph's fused ops are base64 texts. */
const fusedOps = (node: GraphNode) => (node.attr?.fused_ops?.list?.s ?? []).map((s) => atob(s));
const source = (input: string) => input.replace(/^\^/, '').replace(/:0$/, '');

/** A convolution that adds a bias of its own and nothing after it. */
const biasOnly = (node: GraphNode | undefined): node is GraphNode =>
  !!node && FUSED.has(node.op) && fusedOps(node).join() === 'BiasAdd' && node.input?.length === 3;

/**
 * Folds the scalar arithmetic of a MobileNet graph into its convolutions, so the executor runs
 * fewer ops on one thread: a scalar added to a convolution's output goes into its bias, a
 * clip to 0-6 after it becomes its fused activation, and a scalar product whose every use ends
 * in convolutions (through elementwise products) goes into their kernels. The hard-sigmoid of a
 * squeeze-excite block, x + 3 clipped and divided by 6, is then its convolution alone. `data`
 * holds the weights in the order of `specs`; the edited weights are stored as float32.
 */
export function foldScalars(
  json: tf.io.ModelJSON,
  specs: readonly tf.io.WeightsManifestEntry[],
  data: Uint8Array<ArrayBuffer>,
): { specs: tf.io.WeightsManifestEntry[]; data: Uint8Array<ArrayBuffer> } {
  const topology = json.modelTopology as { node?: GraphNode[] };
  let nodes = topology.node ?? [];
  const byName = new Map(nodes.map((n) => [n.name, n]));
  const usersOf = (name: string) => nodes.filter((n) => n.input?.some((i) => source(i) === name));
  const scalars = scalarConstants(specs, data);
  const scalar = (name: string | undefined) =>
    byName.get(name ?? '')?.op === 'Const' ? scalars.get(name ?? '') : undefined;
  const edits = new Map<string, ((w: Weight) => Weight)[]>();
  const edit = (name: string, change: (w: Weight) => Weight) =>
    edits.set(name, [...(edits.get(name) ?? []), change]);
  /** Drops `node`, its uses reading `to` instead. */
  const bypass = (node: GraphNode, to: string) => {
    for (const user of usersOf(node.name))
      user.input = user.input!.map((i) => (source(i) === node.name ? to : i));
    nodes = nodes.filter((n) => n !== node);
    byName.delete(node.name);
  };
  /** The convolutions whose kernels can take a factor on `node`'s output, or none when a use cannot. */
  const takers = (node: GraphNode): GraphNode[] | undefined => {
    const users = usersOf(node.name);
    if (users.length === 0) return undefined;
    const found: GraphNode[] = [];
    for (const user of users) {
      const [first, second] = user.input ?? [];
      const kernel = byName.get(source(second ?? ''));
      if (
        CONVOLUTIONS.has(user.op) &&
        source(first ?? '') === node.name &&
        kernel?.op === 'Const' &&
        usersOf(kernel.name).length === 1
      ) {
        found.push(user);
        continue;
      }
      const product = user.op === 'Mul' && !user.input!.some((i) => byName.get(source(i))?.op === 'Const');
      const further = product && source(first ?? '') !== source(second ?? '') ? takers(user) : undefined;
      if (!further) return undefined;
      found.push(...further);
    }
    return found;
  };

  for (const node of [...nodes]) {
    const inputs = (node.input ?? []).map(source);
    if ((node.op === 'Add' || node.op === 'AddV2') && inputs.length === 2) {
      const at = inputs.findIndex((i) => scalar(i) !== undefined);
      const conv = byName.get(inputs[1 - at] ?? '');
      const bias = conv?.input?.[2];
      if (at < 0 || !biasOnly(conv) || usersOf(conv.name).length !== 1 || usersOf(source(bias!)).length !== 1)
        continue;
      const c = scalar(inputs[at])!;
      edit(source(bias!), ({ shape, values }) => ({ shape, values: values.map((v) => v + c) }));
      bypass(node, conv.name);
    }
  }
  for (const node of [...nodes]) {
    const conv = byName.get(source(node.input?.[0] ?? ''));
    if (node.op !== 'Relu6' || !biasOnly(conv) || usersOf(conv.name).length !== 1) continue;
    conv.attr!.fused_ops = { list: { s: ['BiasAdd', 'Relu6'].map((s) => btoa(s)) } };
    bypass(node, conv.name);
  }
  for (const node of [...nodes]) {
    const inputs = (node.input ?? []).map(source);
    if (node.op !== 'Mul' || inputs.length !== 2) continue;
    const at = inputs.findIndex((i) => scalar(i) !== undefined);
    const convs = at < 0 ? undefined : takers(node);
    if (!convs) continue;
    const factor = scalar(inputs[at])!;
    for (const conv of convs)
      edit(source(conv.input![1]!), ({ shape, values }) => ({
        shape,
        values: values.map((v) => v * factor),
      }));
    bypass(node, inputs[1 - at]!);
  }
  topology.node = nodes;
  return editWeights(
    specs,
    data,
    Object.fromEntries(
      [...edits].map(([name, changes]) => [name, (w: Weight) => changes.reduce((v, f) => f(v), w)]),
    ),
  );
}

/** The float scalar weights by name. */
function scalarConstants(
  specs: readonly tf.io.WeightsManifestEntry[],
  data: Uint8Array,
): Map<string, number> {
  const found = new Map<string, number>();
  let offset = 0;
  for (const spec of specs) {
    const length = spec.shape.reduce((a, b) => a * b, 1) * storedBytes(spec);
    if (spec.shape.length === 0 && spec.dtype === 'float32') {
      const tensor = tf.io.decodeWeights(data.slice(offset, offset + length).buffer, [spec])[spec.name]!;
      found.set(spec.name, (tensor.dataSync() as Float32Array)[0]!);
      tensor.dispose();
    }
    offset += length;
  }
  return found;
}
