/**
 * The inference library every detection worker drives: eleven calls over numeric handles
 * (0 = no object or failure). Calls with a handle of 0 or of a released object return 0 or do
 * nothing. Dimensions come back as `Int32Array`, values as `Float32Array`; the library owns
 * both and they stay valid until the next call on the same object.
 */
export interface InferenceLibrary {
  /** Loads a model; asynchronous because the file is fetched. 0 when it cannot be loaded. */
  createNetFromFile(path: string): Promise<number>;
  createSession(net: number, forwardType: number, threads: number): number;
  /** `name` null: the session's only input. */
  getSessionInput(net: number, session: number, name: string | null): number;
  tensorGetDimensions(tensor: number): Int32Array;
  reshapeTensor(net: number, tensor: number, dimensions: Int32Array, count: number): void;
  reshapeSession(net: number, session: number): void;
  /**
   * Fills an input tensor from a camera frame: one scale from the top-left, the longer side of
   * the frame filling the input. The unnamed integers are passed as 0.
   */
  convertBufferToTensor(
    source: Uint8Array,
    sourceWidth: number,
    sourceHeight: number,
    tensor: number,
    sourceFormat: number,
    destinationFormat: number,
    unused1: number,
    unused2: number,
    destinationWidth: number,
    destinationHeight: number,
    mean: number,
    normal: number,
    unused3: number,
    unused4: number,
  ): number;
  runSession(net: number, session: number): void;
  getSessionOutput(net: number, session: number, name: string): number;
  tensorGetData(tensor: number): Float32Array;
  releaseNet(net: number): void;
}

/** Image-format codes of the conversion. */
export const ImageFormat = { rgb: 1, nv21: 11 } as const;
