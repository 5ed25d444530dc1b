import * as tf from '@tensorflow/tfjs-core';
import type { GraphModel } from '@tensorflow/tfjs-converter';

/** One published output: its shape and values. */
export interface Output {
  readonly dims: Int32Array;
  readonly values: Float32Array;
}

/** Runs a graph model on a prepared input and publishes the outputs the detectors read. */
export interface Adaptor {
  run(model: GraphModel, input: tf.Tensor4D): Record<string, Output>;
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

/** CenterNet: 100 candidates of (x1, y1, x2, y2, score, class) in input pixels; balls only, overlaps merged. */
export const centernet: Adaptor = {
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
