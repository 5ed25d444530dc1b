import type { InferenceLibrary } from '../../platform/inference';
import type { DetectionWorkerToken } from '../../models/detection/detection';

/** Opens the inference library a token names; runs at the first call that needs it. */
export type InferenceLoader = (token: DetectionWorkerToken) => Promise<InferenceLibrary>;

/** Session settings: always the CPU backend on one thread. */
export interface Config {
  readonly forwardType: number;
  readonly numThread: number;
}

export const CPU_ONE_THREAD: Config = { forwardType: 0, numThread: 1 };

/**
 * One worker's road to the inference library: the token of `create`, the library opened at
 * its first use, and the current net that every session and tensor call passes.
 */
export class NativeLib {
  private token: DetectionWorkerToken | undefined;
  private library: InferenceLibrary | undefined;
  /** The net created last in this worker. */
  mnnNetInstance: MNNNetInstance | undefined;

  constructor(private readonly loader: InferenceLoader) {}

  /** Platform access of the worker, from the `create` event. */
  init(token: DetectionWorkerToken): void {
    this.token = token;
  }

  get modelFolder(): string | undefined {
    return this.token?.modelFolder;
  }

  /** Opens the library on first use; a failed load fails this call and the next one retries. */
  async open(): Promise<InferenceLibrary> {
    if (this.library) return this.library;
    if (!this.token) throw new Error('NativeLib | open : no platform access before create');
    this.library = await this.loader(this.token);
    return this.library;
  }

  /** The opened library; calls before the first net is loaded are errors. */
  get lib(): InferenceLibrary {
    if (!this.library) throw new Error('NativeLib | lib : the inference library is not open');
    return this.library;
  }

  get currentNet(): number {
    return this.mnnNetInstance?.handle ?? 0;
  }

  convertBufferToTensor(
    buffer: Uint8Array,
    sourceWidth: number,
    sourceHeight: number,
    tensor: Tensor,
    sourceFormat: number,
    mean: number,
    normal: number,
    destinationFormat: number,
    destinationWidth: number,
    destinationHeight: number,
  ): number {
    return this.lib.convertBufferToTensor(
      buffer,
      sourceWidth,
      sourceHeight,
      tensor.handle,
      sourceFormat,
      destinationFormat,
      0,
      0,
      destinationWidth,
      destinationHeight,
      mean,
      normal,
      0,
      0,
    );
  }
}

/** A loaded model; the handle may be 0 when the file could not be loaded. */
export class MNNNetInstance {
  private constructor(
    private readonly native: NativeLib,
    private netHandle: number,
  ) {}

  get handle(): number {
    return this.netHandle;
  }

  /** Loads a model and makes it the worker's current net. */
  static async createFromFile(native: NativeLib, path: string): Promise<MNNNetInstance> {
    const lib = await native.open();
    const net = new MNNNetInstance(native, await lib.createNetFromFile(path));
    native.mnnNetInstance = net;
    return net;
  }

  createSession(config: Config): Session | undefined {
    const handle = this.native.lib.createSession(this.netHandle, config.forwardType, config.numThread);
    return handle === 0 ? undefined : new Session(this.native, handle);
  }

  release(): void {
    this.native.lib.releaseNet(this.netHandle);
    this.netHandle = 0;
  }
}

/** An inference session of the current net. */
export class Session {
  constructor(
    private readonly native: NativeLib,
    private sessionHandle: number,
  ) {}

  get handle(): number {
    return this.sessionHandle;
  }

  getInput(): Tensor | undefined {
    return this.tensor(this.native.lib.getSessionInput(this.native.currentNet, this.sessionHandle, null));
  }

  /** A fresh tensor for this inference's output of that name; nothing when the model lacks it. */
  getOutput(name: string): Tensor | undefined {
    return this.tensor(this.native.lib.getSessionOutput(this.native.currentNet, this.sessionHandle, name));
  }

  run(): void {
    this.native.lib.runSession(this.native.currentNet, this.sessionHandle);
  }

  reshape(): void {
    this.native.lib.reshapeSession(this.native.currentNet, this.sessionHandle);
  }

  /** No call frees a session alone: it is reshaped here and goes with its net. */
  release(): void {
    this.reshape();
    this.sessionHandle = 0;
  }

  private tensor(handle: number): Tensor | undefined {
    return handle === 0 ? undefined : new Tensor(this.native, handle);
  }
}

/** An input or output tensor; an output is read once, right after its inference. */
export class Tensor {
  constructor(
    private readonly native: NativeLib,
    readonly handle: number,
  ) {}

  getDimensions(): Int32Array {
    return this.native.lib.tensorGetDimensions(this.handle);
  }

  reshape(dimensions: Int32Array): void {
    this.native.lib.reshapeTensor(this.native.currentNet, this.handle, dimensions, dimensions.length);
  }

  /** The values, owned by the library: valid until the next inference. */
  getListData(): Float32Array {
    return this.native.lib.tensorGetData(this.handle);
  }
}
