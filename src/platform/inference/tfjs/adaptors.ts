import * as tf from '@tensorflow/tfjs-core';
import type { GraphModel } from '@tensorflow/tfjs-converter';
import type { SizeConstants } from './graph_input';

/** One published output: its shape and values. */
export interface Output {
  readonly dims: Int32Array;
  readonly values: Float32Array;
}

/** Runs a graph model on a prepared input and publishes the outputs the detectors read. */
export interface Adaptor {
  run(model: GraphModel, input: tf.Tensor4D): Record<string, Output>;
  /** For a graph that runs at other input sizes: the sizes it takes and the constants that follow the size. */
  readonly resizable?: { readonly multipleOf: number; readonly constants: SizeConstants };
}

/** Published pose rows: the 17 of the model, then toes, heels, thumbs and middle fingers (never found). */
export const POSE_ROWS = 25;
const MODEL_ROWS = 17;

/** Index of "sports ball" in the model's COCO label list. */
export const SPORTS_BALL_CLASS = 32;
export const OVERLAP_IOU = 0.5;
/** The pixel space the published boxes are in. */
export const BOX_SPACE = 192;

function read(tensor: tf.Tensor | tf.Tensor[] | tf.NamedTensorMap): Float32Array {
  if (!(tensor instanceof tf.Tensor)) throw new Error('the model has more than one output');
  const values = tensor.dataSync() as Float32Array;
  tensor.dispose();
  return values;
}

/** MoveNet: [1, 1, 17, 3] rows of (y, x, score), normalised to the input. */
export const movenet: Adaptor = {
  run(model, input) {
    const raw = read(model.execute(input));
    const values = new Float32Array(POSE_ROWS * 3);
    values.set(raw.subarray(0, MODEL_ROWS * 3));
    return { keypoints: { dims: Int32Array.of(1, 1, POSE_ROWS, 3), values } };
  },
};

const square = (n: number) => [n, n];

/**
 * CenterNet: 100 candidates of (x1, y1, x2, y2, score, class) in input pixels; balls only,
 * overlaps merged. Its heat map is a quarter of the input, upsampled from an eighth and a
 * sixteenth, so it runs at any multiple of 32.
 */
export const centernet: Adaptor = {
  resizable: {
    multipleOf: 32,
    constants: {
      'tower_0/CenternetHead/c5_upsample/up_sampling2d/mul': (size) => square(size / 16),
      'tower_0/CenternetHead/c4_upsample/up_sampling2d_1/mul': (size) => square(size / 8),
      'tower_0/CenternetHead/c3_upsample/up_sampling2d_2/mul': (size) => square(size / 4),
      // The heat map's width, by which a candidate's index splits into row and column.
      'tower_0/strided_slice_6': (size) => [size / 4],
      'tower_0/BatchGather/concat': (size) => [(size / 4) ** 2, 4],
    },
  },
  run(model, input) {
    const raw = read(model.execute(input, 'tower_0/detections'));
    const inputSize = input.shape[1];
    const boxes: number[] = [];
    const scores: number[] = [];
    for (let i = 0; i + 6 <= raw.length; i += 6) {
      if (raw[i + 5] !== SPORTS_BALL_CLASS) continue;
      // Suppression takes (y1, x1, y2, x2).
      boxes.push(raw[i + 1]!, raw[i]!, raw[i + 3]!, raw[i + 2]!);
      scores.push(raw[i + 4]!);
    }
    const keep =
      scores.length === 0
        ? new Int32Array(0)
        : tf.tidy(() =>
            tf.image
              .nonMaxSuppression(
                tf.tensor2d(boxes, [scores.length, 4]),
                tf.tensor1d(scores),
                scores.length,
                OVERLAP_IOU,
              )
              .dataSync(),
          );
    const scale = BOX_SPACE / inputSize;
    const outScores = new Float32Array(keep.length);
    const outBoxes = new Float32Array(keep.length * 4);
    keep.forEach((k, i) => {
      outScores[i] = scores[k]!;
      const [y1, x1, y2, x2] = boxes.slice(k * 4, k * 4 + 4);
      outBoxes.set([x1! * scale, y1! * scale, x2! * scale, y2! * scale], i * 4);
    });
    return {
      detection_scores: { dims: Int32Array.of(1, keep.length), values: outScores },
      detection_boxes: { dims: Int32Array.of(1, keep.length, 4), values: outBoxes },
    };
  },
};

export const ADAPTORS: Readonly<Record<string, Adaptor>> = { movenet, centernet };
