/*
 * Plays prepared outputs in place of real inference and records each library call. A net owns its
 * sessions, and a session owns one input tensor plus the outputs handed out since its last run;
 * `releaseNet` follows that ownership to drop them all. `runSession` computes nothing and only
 * advances a counter, from which `getSessionOutput` picks the scripted run, so a session must run
 * before its outputs can be fetched. Input contents and shapes never influence the outputs.
 */
import type { InferenceLibrary } from '../index';

/** One output of one run: its shape and its values in row-major order. */
export interface ScriptedOutput {
  readonly dims: readonly number[];
  readonly values: readonly number[];
}

/** The outputs of one run by name; a name left out is an output the model lacks. */
export type ScriptedRun = Readonly<Record<string, ScriptedOutput>>;

export interface ScriptedModel {
  /** Shape of the only input. */
  readonly input: readonly number[];
  /** Run n plays entry n; the last entry repeats. */
  readonly runs: readonly ScriptedRun[];
}

/** Models by file name (the last segment of the loaded path). */
export type ScriptedModels = Readonly<Record<string, ScriptedModel>>;

/** One call as the library received it; frame bytes are recorded as their length. */
export interface ScriptedCall {
  readonly name: keyof InferenceLibrary;
  readonly args: readonly unknown[];
}

interface Net {
  readonly model: ScriptedModel;
  readonly sessions: Set<number>;
}

/**
 * `net` is kept so that a session handle is honoured only together with the net that created it.
 */
interface SessionState {
  readonly net: number;
  readonly input: number;
  inputDims: Int32Array;
  runs: number;
  /** Output tensors of the last run; dropped by the next run. */
  readonly outputs: number[];
}

type TensorState =
  | { readonly kind: 'input'; readonly session: number }
  | { readonly kind: 'output'; readonly dims: Int32Array; readonly values: Float32Array };

/**
 * One shared instance can serve every failed lookup, since a zero-length array has no element a
 * caller could overwrite.
 */
const EMPTY_DIMS = new Int32Array(0);
const EMPTY_VALUES = new Float32Array(0);

/**
 * A deterministic inference library that plays scripted outputs per model and records every
 * call. Unknown model names load as handle 0, as a missing file would.
 */
export class ScriptedLibrary implements InferenceLibrary {
  readonly calls: ScriptedCall[] = [];
  /**
   * Starts at 1 because 0 means "no object". Nets, sessions and tensors share this counter and
   * numbers are not reused, so a released handle stays unknown and cannot match an object of
   * another kind.
   */
  private nextHandle = 1;
  private readonly nets = new Map<number, Net>();
  private readonly sessions = new Map<number, SessionState>();
  private readonly tensors = new Map<number, TensorState>();

  constructor(private readonly models: ScriptedModels) {}

  async createNetFromFile(path: string): Promise<number> {
    this.record('createNetFromFile', [path]);
    // The folder is ignored: "models/x.bin" looks up "x.bin", and a path without a slash is used
    // whole.
    const model = this.models[path.split('/').at(-1) ?? ''];
    if (!model) return 0;
    const handle = this.handle();
    this.nets.set(handle, { model, sessions: new Set() });
    return handle;
  }

  createSession(net: number, forwardType: number, threads: number): number {
    this.record('createSession', [net, forwardType, threads]);
    const owner = this.nets.get(net);
    if (!owner) return 0;
    // A session takes two handles. On a fresh library the net gets 1, its first session 2 and that
    // session's input 3.
    const session = this.handle();
    const input = this.handle();
    this.sessions.set(session, {
      net,
      input,
      inputDims: Int32Array.from(owner.model.input),
      runs: 0,
      outputs: [],
    });
    this.tensors.set(input, { kind: 'input', session });
    owner.sessions.add(session);
    return session;
  }

  getSessionInput(net: number, session: number, name: string | null): number {
    this.record('getSessionInput', [net, session, name]);
    // `name` is recorded but not checked, as a scripted model has a single input.
    return this.session(net, session)?.input ?? 0;
  }

  tensorGetDimensions(tensor: number): Int32Array {
    this.record('tensorGetDimensions', [tensor]);
    const state = this.tensors.get(tensor);
    if (!state) return EMPTY_DIMS;
    if (state.kind === 'output') return state.dims;
    return this.sessions.get(state.session)?.inputDims ?? EMPTY_DIMS;
  }

  reshapeTensor(net: number, tensor: number, dimensions: Int32Array, count: number): void {
    // The dimensions are copied, so the recorded call keeps its values if the caller reuses the
    // array.
    this.record('reshapeTensor', [net, tensor, Array.from(dimensions), count]);
    const state = this.tensors.get(tensor);
    if (state?.kind !== 'input') return;
    const session = this.session(net, state.session);
    // Only the first `count` entries are taken, again as a copy. The new shape is visible to
    // `tensorGetDimensions` at once, without waiting for `reshapeSession`.
    if (session) session.inputDims = Int32Array.from(dimensions.subarray(0, count));
  }

  reshapeSession(net: number, session: number): void {
    this.record('reshapeSession', [net, session]);
  }

  convertBufferToTensor(...args: Parameters<InferenceLibrary['convertBufferToTensor']>): number {
    const [source, ...rest] = args;
    this.record('convertBufferToTensor', [source.byteLength, ...rest]);
    return 0;
  }

  runSession(net: number, session: number): void {
    this.record('runSession', [net, session]);
    const state = this.session(net, session);
    if (!state) return;
    state.runs += 1;
    // Output handles from the previous run become unknown here: their dimensions and data then
    // read as empty arrays, so callers must fetch outputs again after each run.
    this.dropOutputs(state);
  }

  getSessionOutput(net: number, session: number, name: string): number {
    this.record('getSessionOutput', [net, session, name]);
    const state = this.session(net, session);
    const runs = this.nets.get(net)?.model.runs ?? [];
    if (!state || state.runs === 0 || runs.length === 0) return 0;
    // `state.runs` was already raised by `runSession`, hence the minus 1. With two scripted runs,
    // run 1 plays index 0, run 2 index 1, and run 5 gives min(5, 2) - 1 = 1, the last entry again.
    // The check above rules out index -1.
    const output = runs[Math.min(state.runs, runs.length) - 1]?.[name];
    if (!output) return 0;
    // Fetching the same name twice in one run yields two handles with separate copies; both are
    // listed in `outputs` and dropped together.
    const handle = this.handle();
    state.outputs.push(handle);
    this.tensors.set(handle, {
      kind: 'output',
      dims: Int32Array.from(output.dims),
      values: Float32Array.from(output.values),
    });
    return handle;
  }

  tensorGetData(tensor: number): Float32Array {
    this.record('tensorGetData', [tensor]);
    const state = this.tensors.get(tensor);
    return state?.kind === 'output' ? state.values : EMPTY_VALUES;
  }

  releaseNet(net: number): void {
    this.record('releaseNet', [net]);
    const owner = this.nets.get(net);
    if (!owner) return;
    for (const session of owner.sessions) {
      const state = this.sessions.get(session);
      if (!state) continue;
      this.dropOutputs(state);
      this.tensors.delete(state.input);
      this.sessions.delete(session);
    }
    this.nets.delete(net);
  }

  /** Calls of one function, in order. */
  callsOf(name: keyof InferenceLibrary): ScriptedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  private session(net: number, session: number): SessionState | undefined {
    // Handle 0, a released session or a session of another net gives undefined, which callers turn
    // into 0 or no action.
    const state = this.sessions.get(session);
    return state?.net === net ? state : undefined;
  }

  private dropOutputs(state: SessionState): void {
    for (const tensor of state.outputs) this.tensors.delete(tensor);
    // Emptied in place because the `outputs` reference is readonly.
    state.outputs.length = 0;
  }

  private handle(): number {
    return this.nextHandle++;
  }

  private record(name: keyof InferenceLibrary, args: unknown[]): void {
    this.calls.push({ name, args });
  }
}
