/*
 * Loads one MNN model, feeds it camera frames and runs it, while the subclasses supply the sizes
 * and the `detect` that ties the steps together. `prepareNet` fills `net`, `session` and `input`;
 * `runDetect` converts an NV21 frame into `input` and runs the session; `getOutput` then hands out
 * that session's tensors by name. `net` doubles as the loaded flag: while it is undefined, runs do
 * nothing and outputs are undefined.
 */
import { ImageFormat } from '../../platform/inference';
import { DetectorUtil } from './detector_util';
import { CPU_ONE_THREAD, MNNNetInstance, type NativeLib, type Session, type Tensor } from './native_lib';
import type { DetectionResult, InputConfig } from '../../models/detection/detection';

export interface Detector {
  /** `buffer`: the whole NV21 frame of `width` x `height` pixels. */
  detect(buffer: Uint8Array, width: number, height: number): DetectionResult;
}

/** Drives one model through the worker's inference library. */
export abstract class BaseDetector implements Detector {
  abstract readonly modelName: string;
  abstract readonly config: InputConfig;
  abstract readonly inputWidth: number;
  abstract readonly inputHeight: number;
  net: MNNNetInstance | undefined;
  session: Session | undefined;
  input: Tensor | undefined;

  constructor(readonly native: NativeLib) {}

  abstract detect(buffer: Uint8Array, width: number, height: number): DetectionResult;

  /**
   * Everything after the one await runs without a break, so no frame can find `net` set while
   * `session` and `input` are still to come.
   */
  async prepareNet(): Promise<void> {
    const net = await MNNNetInstance.createFromFile(this.native, DetectorUtil.getModelPath(this.modelName));
    this.net = net;
    this.session = net.createSession(CPU_ONE_THREAD);
    this.input = this.session?.getInput();
    const dimensions = this.input?.getDimensions();
    if (dimensions) {
      this.input?.reshape(dimensions);
      this.session?.reshape();
    }
  }

  /** Fills the input from the frame and runs one inference; nothing before the net is loaded. */
  runDetect(
    buffer: Uint8Array,
    sourceWidth: number,
    sourceHeight: number,
    inputWidth: number,
    inputHeight: number,
    mean: number,
    normal: number,
  ): void {
    if (!this.net) return;
    if (!this.input || !this.session) throw new Error(`${this.modelName} has no input tensor`);
    this.native.convertBufferToTensor(
      buffer,
      sourceWidth,
      sourceHeight,
      this.input,
      ImageFormat.nv21,
      mean,
      normal,
      ImageFormat.rgb,
      inputWidth,
      inputHeight,
    );
    this.session.run();
  }

  getOutput(name: string): Tensor | undefined {
    return this.net ? this.session?.getOutput(name) : undefined;
  }

  clearObjectDetector(): void {
    this.session?.release();
    this.net?.release();
    // Clearing `net` alone is enough to keep `runDetect` and `getOutput` off the released session,
    // which stays in its field.
    this.net = undefined;
  }
}
