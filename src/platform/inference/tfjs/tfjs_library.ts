/*
 * Loads TensorFlow.js graph models and runs them on NV21 frames, with integer handles standing for
 * nets, sessions and tensors. A net is built from a manifest, its graph and its weight files; a
 * session of that net owns one reusable pixel buffer. Control runs in a fixed order: convert a
 * frame into the session's input, run the session, then ask for outputs by name and read their
 * data. Running again drops the earlier output handles, and releasing a net drops its sessions and
 * tensors with it.
 */
import * as tf from '@tensorflow/tfjs-core';
import { loadGraphModel, type GraphModel } from '@tensorflow/tfjs-converter';
import { getThreadsCount, setThreadsCount } from '@tensorflow/tfjs-backend-wasm';
import { logger } from '../../../kit/logger';
import type { InferenceBackendChoice } from '../../../models/detection/detection';
import type { InferenceLibrary } from '../index';
import { ADAPTORS, type Adaptor, type Output } from './adaptors';
import { setGraphInput } from './graph_input';
import { foldScalars } from './graph_folding';
import { editWeights } from './graph_weights';
import type { ModelFileReader } from './model_files';
import { nv21ToRgb } from './nv21';

/**
 * A model file of the app: which graph to load, which adaptor publishes its outputs, and the
 * input size to run it at when not the graph's own.
 */
interface Manifest {
  /**
   * Resolved against the folder of the manifest itself, not the app's root.
   */
  readonly graph: string;
  readonly adaptor: string;
  readonly input?: number;
}

interface Net {
  readonly model: GraphModel;
  readonly adaptor: Adaptor;
  /** The model's own square input and its element type. */
  readonly size: number;
  readonly dtype: 'int32' | 'float32';
  readonly sessions: Set<number>;
}

/**
 * One session's working state; `net` is the owning handle, checked whenever a caller passes a net
 * and session pair.
 */
interface SessionState {
  readonly net: number;
  readonly input: number;
  readonly pixels: Float32Array | Int32Array;
  /**
   * Set by the first conversion and not cleared by a run, so running again without a new frame
   * reuses the same pixels.
   */
  filled: boolean;
  /** What the caller asked of the conversion; the model's own size and range are used. */
  requested?: { width: number; height: number; mean: number; normal: number };
  readonly outputs: number[];
  published: Record<string, Output>;
}

/**
 * An input handle only points at its session, while an output handle carries its own `dims` and
 * `values`; the `in` checks below tell them apart.
 */
type TensorState = { readonly session: number } | Output;

const EMPTY_DIMS = new Int32Array(0);
const EMPTY_VALUES = new Float32Array(0);

/**
 * Throws on anything but a known adaptor with a graph name; a JSON `null` becomes an empty object
 * first, so it gets the same error.
 */
function parseManifest(bytes: Uint8Array): Manifest {
  const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
  const { graph, adaptor, input } = (json ?? {}) as Record<string, unknown>;
  if (typeof graph !== 'string' || typeof adaptor !== 'string' || !ADAPTORS[adaptor]) {
    throw new Error('not a model manifest');
  }
  if (input === undefined) return { graph, adaptor };
  const resizable = ADAPTORS[adaptor]?.resizable;
  // An input size is accepted only for an adaptor that declares `resizable`, and any remainder
  // refuses it: with a `multipleOf` of 32, 320 passes and 330 leaves 10.
  if (
    !resizable ||
    !Number.isInteger(input) ||
    (input as number) <= 0 ||
    (input as number) % resizable.multipleOf
  )
    throw new Error(`the ${adaptor} graph does not run at ${String(input)} x ${String(input)}`);
  return { graph, adaptor, input: input as number };
}

/** Whether WebGL 2 draws here with a graphics processor rather than a software renderer. */
export function hasGraphicsProcessor(): boolean {
  if (typeof OffscreenCanvas === 'undefined') return false;
  const gl = new OffscreenCanvas(1, 1).getContext('webgl2');
  if (!gl) return false;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  // Without the extension the name stays empty, and an unknown renderer counts as no graphics
  // processor.
  const renderer = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : '';
  // Browsers cap the number of live WebGL contexts, so the probe gives its own back at once
  // instead of waiting for garbage collection.
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return renderer !== '' && !/swiftshader|llvmpipe|softpipe|software/i.test(renderer);
}

/** "webgl", or "wasm" with its threads and whether SIMD runs. */
async function describeBackend(): Promise<string> {
  const backend = tf.getBackend();
  if (backend !== 'wasm') return backend;
  const simd = await tf.env().getAsync('WASM_HAS_SIMD_SUPPORT');
  return `wasm, ${getThreadsCount()} thread(s), SIMD ${simd ? 'on' : 'off'}`;
}

/**
 * Keeps the trailing slash, so a file name can be appended directly: "a/b.json" gives "a/", and a
 * bare name gives an empty string.
 */
function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/** Graph models on TensorFlow.js with the WebAssembly backend, behind the inference port. */
export class TfjsLibrary implements InferenceLibrary {
  /**
   * One counter serves nets, sessions and tensors, so a number never names two things and is not
   * reused. It starts at 1 because 0 is the answer for failure.
   */
  private nextHandle = 1;
  private readonly nets = new Map<number, Net>();
  private readonly sessions = new Map<number, SessionState>();
  private readonly tensors = new Map<number, TensorState>();

  /**
   * Private, so an instance is obtained through `create`, after the backend is ready.
   */
  private constructor(private readonly files: ModelFileReader) {}

  /**
   * Starts the backend `choice` names: `auto` is WebGL where a graphics processor draws, else
   * WebAssembly (threads when the page is cross-origin isolated, SIMD where the engine has it).
   * WebGL that does not start falls back to WebAssembly, which runs `threads` threads (one
   * when that is not a positive whole number). Logs which one runs.
   */
  static async create(
    files: ModelFileReader,
    choice: InferenceBackendChoice = 'auto',
    threads = 1,
  ): Promise<TfjsLibrary> {
    const wanted = choice === 'auto' ? (hasGraphicsProcessor() ? 'webgl' : 'wasm') : choice;
    if (wanted === 'webgl') {
      // Importing the package registers its backend, which `setBackend` needs; loading it here
      // spares WebAssembly runs the download.
      await import('@tensorflow/tfjs-backend-webgl');
      if (!(await tf.setBackend('webgl').catch(() => false)))
        logger.w('TfjsLibrary | create : WebGL did not start, using WebAssembly');
    }
    if (tf.getBackend() !== 'webgl') {
      // The thread count has to be set before the WebAssembly backend starts, since it is read
      // during start-up.
      setThreadsCount(Number.isInteger(threads) && threads > 0 ? threads : 1);
      if (!(await tf.setBackend('wasm'))) throw new Error('the WebAssembly backend did not start');
    }
    await tf.ready();
    logger.i(`TfjsLibrary | backend : ${await describeBackend()}`);
    return new TfjsLibrary(files);
  }

  /**
   * Does not reject: a bad manifest, an unreadable file or a failing first run is logged and
   * answered with handle 0.
   */
  async createNetFromFile(path: string): Promise<number> {
    try {
      const manifest = parseManifest(await this.files(path));
      const model = await this.loadGraph(folderOf(path) + manifest.graph, manifest);
      // The shape is read as batch, height, width, channels.
      const [, height, width] = model.inputs[0]?.shape ?? [];
      if (!height || height !== width) throw new Error('the model has no square input');
      const adaptor = ADAPTORS[manifest.adaptor]!;
      const dtype = model.inputs[0]?.dtype === 'int32' ? 'int32' : 'float32';
      // A graph's first run sets its kernels up and takes several times as long as the next:
      // done here, so the first frame is not late.
      const blank = tf.zeros([1, height, height, 3], dtype) as tf.Tensor4D;
      // The outputs of this run are discarded. Tensor memory is not left to the garbage collector,
      // so the blank input is disposed even when the run throws.
      try {
        adaptor.run(model, blank);
      } finally {
        blank.dispose();
      }
      const handle = this.handle();
      this.nets.set(handle, { model, adaptor, size: height, dtype, sessions: new Set() });
      return handle;
    } catch (e) {
      logger.w(`TfjsLibrary | createNetFromFile : ${path} : ${String(e)}`);
      return 0;
    }
  }

  /**
   * Allocates the pixel buffer once for the session's lifetime, in the element type the graph
   * takes; a 320 x 320 input needs 307,200 values. An unknown net gives 0.
   */
  createSession(net: number): number {
    const owner = this.nets.get(net);
    if (!owner) return 0;
    const session = this.handle();
    const input = this.handle();
    const length = owner.size * owner.size * 3;
    const pixels = owner.dtype === 'int32' ? new Int32Array(length) : new Float32Array(length);
    this.sessions.set(session, { net, input, pixels, filled: false, outputs: [], published: {} });
    this.tensors.set(input, { session });
    // `releaseNet` finds the sessions to drop through this set.
    owner.sessions.add(session);
    return session;
  }

  getSessionInput(net: number, session: number): number {
    return this.session(net, session)?.input ?? 0;
  }

  /**
   * Output handles answer with their own dimensions; an input handle is followed to its session
   * and then its net for the size. An unknown or dropped handle gives an empty array.
   */
  tensorGetDimensions(tensor: number): Int32Array {
    const state = this.tensors.get(tensor);
    if (!state) return EMPTY_DIMS;
    if ('dims' in state) return state.dims;
    const size = this.nets.get(this.sessions.get(state.session)?.net ?? 0)?.size ?? 0;
    return Int32Array.of(1, size, size, 3);
  }

  /** The graph's input size is fixed: the input keeps its shape. */
  reshapeTensor(): void {}

  reshapeSession(): void {}

  /**
   * Answers -1 for a handle that is not a live session input, output handles included, but throws
   * for a short frame. The destination size, mean and normal are only recorded and do not affect
   * the pixels.
   */
  convertBufferToTensor(
    source: Uint8Array,
    sourceWidth: number,
    sourceHeight: number,
    tensor: number,
    _sourceFormat: number,
    _destinationFormat: number,
    _unused1: number,
    _unused2: number,
    destinationWidth: number,
    destinationHeight: number,
    mean: number,
    normal: number,
  ): number {
    const target = this.tensors.get(tensor);
    const state = target && 'session' in target ? this.sessions.get(target.session) : undefined;
    const net = this.nets.get(state?.net ?? 0);
    if (!state || !net) return -1;
    // NV21 takes one luma byte per pixel plus half as many chroma bytes: 640 x 480 needs 460,800.
    // A longer buffer is accepted.
    if (source.length < (sourceWidth * sourceHeight * 3) / 2)
      throw new Error('the frame is shorter than its size');
    state.requested = { width: destinationWidth, height: destinationHeight, mean, normal };
    nv21ToRgb(source, sourceWidth, sourceHeight, net.size, state.pixels);
    state.filled = true;
    return 0;
  }

  /**
   * Does nothing for an unknown pair of handles. Otherwise the handles of the previous outputs end
   * here, before the run, so callers must ask for outputs again afterwards, even if this run
   * throws.
   */
  runSession(net: number, session: number): void {
    const state = this.session(net, session);
    const owner = this.nets.get(net);
    if (!state || !owner) return;
    for (const tensor of state.outputs) this.tensors.delete(tensor);
    state.outputs.length = 0;
    if (!state.filled) throw new Error('the input was not filled');
    const input = tf.tensor4d(state.pixels, [1, owner.size, owner.size, 3], owner.dtype);
    try {
      state.published = owner.adaptor.run(owner.model, input);
    } finally {
      input.dispose();
    }
  }

  /**
   * Mints a new handle on each call, even for the same name, and records it so the next run or
   * `releaseNet` can drop it. A name the adaptor did not publish gives 0.
   */
  getSessionOutput(net: number, session: number, name: string): number {
    const state = this.session(net, session);
    const output = state?.published[name];
    if (!state || !output) return 0;
    const handle = this.handle();
    state.outputs.push(handle);
    this.tensors.set(handle, output);
    return handle;
  }

  /**
   * Input handles hold no values here, so they give the empty array just as unknown ones do.
   */
  tensorGetData(tensor: number): Float32Array {
    const state = this.tensors.get(tensor);
    return state && 'values' in state ? state.values : EMPTY_VALUES;
  }

  /**
   * Drops the handles of each session before freeing the model's weights, so later calls with them
   * find nothing. Releasing an unknown or already released net does nothing.
   */
  releaseNet(net: number): void {
    const owner = this.nets.get(net);
    if (!owner) return;
    for (const session of owner.sessions) {
      const state = this.sessions.get(session);
      if (!state) continue;
      for (const tensor of [state.input, ...state.outputs]) this.tensors.delete(tensor);
      this.sessions.delete(session);
    }
    owner.model.dispose();
    this.nets.delete(net);
  }

  /**
   * Builds the model from memory: reads the graph JSON and its weight files, applies the adaptor's
   * changes to both, then hands the result to the converter's loader.
   */
  private async loadGraph(path: string, { adaptor, input }: Manifest): Promise<GraphModel> {
    const json = JSON.parse(new TextDecoder().decode(await this.files(path))) as tf.io.ModelJSON;
    const folder = folderOf(path);
    const parts = await Promise.all(
      json.weightsManifest.flatMap((group) => group.paths).map((p) => this.files(folder + p)),
    );
    // Weight specs carry no offsets; each weight starts where the one before it ends. The files
    // must therefore be joined in manifest order, which `Promise.all` keeps whichever read
    // finishes first.
    let weightData = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const part of parts) {
      weightData.set(part, at);
      at += part.length;
    }
    let weightSpecs = json.weightsManifest.flatMap((group) => group.weights);
    const { resizable, weights: edits, foldScalars: folds } = ADAPTORS[adaptor]!;
    // The resize works in place on the arguments, while the two steps after it return specs and
    // bytes that must be replaced together, or later weights would be read from the wrong
    // position.
    if (input && resizable) setGraphInput(json, weightSpecs, weightData, input, resizable.constants);
    if (edits) ({ specs: weightSpecs, data: weightData } = editWeights(weightSpecs, weightData, edits));
    if (folds) ({ specs: weightSpecs, data: weightData } = foldScalars(json, weightSpecs, weightData));
    const artifacts: tf.io.ModelArtifacts = {
      modelTopology: json.modelTopology,
      format: json.format,
      generatedBy: json.generatedBy,
      convertedBy: json.convertedBy,
      // The signature names the trained input size; the graph's own input says the size it runs at.
      signature: input ? undefined : json.signature,
      weightSpecs,
      weightData: weightData.buffer,
    };
    return loadGraphModel({ load: async () => artifacts });
  }

  /**
   * A session paired with a net that does not own it is treated as unknown.
   */
  private session(net: number, session: number): SessionState | undefined {
    const state = this.sessions.get(session);
    return state?.net === net ? state : undefined;
  }

  private handle(): number {
    return this.nextHandle++;
  }
}
