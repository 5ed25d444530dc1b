import * as tf from '@tensorflow/tfjs-core';
import type { GraphModel } from '@tensorflow/tfjs-converter';
import type { SizeConstants } from './graph_input';
import { oneChannel, type WeightEdits } from './graph_weights';
import { heatPeaks } from './heat_peaks';
import { boxIoU } from '../../../models/detection/detection';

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
  /** Changes to the graph's weights, made when it loads. */
  readonly weights?: WeightEdits;
  /** Whether its scalar arithmetic is folded into its convolutions when it loads. */
  readonly foldScalars?: boolean;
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

/** Candidates the ball decoding keeps before merging overlaps, as the model's own decoding did. */
export const BALL_CANDIDATES = 100;

/**
 * CenterNet: a heat map a quarter of the input, upsampled from an eighth and a sixteenth, so it
 * runs at any multiple of 32. Only the ball is read: its class's output is cut out of the class
 * head at load, so the head and the peak search work on one channel instead of the 80 of the
 * label list; the best peaks are boxed here and their overlaps merged.
 */
export const centernet: Adaptor = {
  resizable: {
    multipleOf: 32,
    constants: {
      'tower_0/CenternetHead/c5_upsample/up_sampling2d/mul': (size) => square(size / 16),
      'tower_0/CenternetHead/c4_upsample/up_sampling2d_1/mul': (size) => square(size / 8),
      'tower_0/CenternetHead/c3_upsample/up_sampling2d_2/mul': (size) => square(size / 4),
    },
  },
  weights: {
    'CenternetHead/centernet_cls_output/pointwise_weights': oneChannel(SPORTS_BALL_CLASS),
    'CenternetHead/centernet_cls_output/biases': oneChannel(SPORTS_BALL_CLASS),
  },
  foldScalars: true,
  run(model, input) {
    const [heat, sizes] = model.execute(input, ['tower_0/keypoints', 'tower_0/wh']) as tf.Tensor[];
    const [, height, width] = heat!.shape as number[];
    const inputSize = input.shape[1];
    const candidates = heatPeaks(
      { heat: read(heat!), sizes: read(sizes!), width: width!, height: height!, stride: inputSize / width! },
      BALL_CANDIDATES,
    );
    const keep =
      candidates.length === 0
        ? new Int32Array(0)
        : tf.tidy(() =>
            tf.image
              .nonMaxSuppression(
                // Suppression takes (y1, x1, y2, x2).
                tf.tensor2d(
                  candidates.flatMap(({ box: [x1, y1, x2, y2] }) => [y1, x1, y2, x2]),
                  [candidates.length, 4],
                ),
                tf.tensor1d(candidates.map((c) => c.score)),
                candidates.length,
                OVERLAP_IOU,
              )
              .dataSync(),
          );
    const scale = BOX_SPACE / inputSize;
    const outScores = new Float32Array(keep.length);
    const outBoxes = new Float32Array(keep.length * 4);
    keep.forEach((k, i) => {
      const { box, score } = candidates[k]!;
      outScores[i] = score;
      outBoxes.set(
        box.map((v) => v * scale),
        i * 4,
      );
    });
    return {
      detection_scores: { dims: Int32Array.of(1, keep.length), values: outScores },
      detection_boxes: { dims: Int32Array.of(1, keep.length, 4), values: outBoxes },
    };
  },
};

/** The ball network's maps: a centre logit, the centre's offset in its cell, log width and height. */
const BALL_MAPS = 5;
/** Candidates scoring under this are not published; the detector's own threshold is far above it. */
const CANDIDATE_FLOOR = 0.1;
const CANDIDATE_LOGIT = Math.log(CANDIDATE_FLOOR / (1 - CANDIDATE_FLOOR));
/** Candidates published at most, best first. */
export const MAX_CANDIDATES = 10;

interface Candidate {
  score: number;
  box: [number, number, number, number];
}

/**
 * Ball centres of a heat map: the cells whose logit is the highest of their 3 x 3 neighbours,
 * each with its box from the cell's offset and size; best first, overlaps merged.
 */
export function decodeBallMaps(maps: Float32Array, cells: number, inputSize: number): Candidate[] {
  const stride = inputSize / cells;
  const found: Candidate[] = [];
  for (let row = 0; row < cells; row++) {
    for (let col = 0; col < cells; col++) {
      const at = (row * cells + col) * BALL_MAPS;
      const logit = maps[at]!;
      if (!(logit > CANDIDATE_LOGIT)) continue;
      let peak = true;
      for (let dy = -1; dy <= 1 && peak; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const r = row + dy;
          const c = col + dx;
          if (
            (dx || dy) &&
            r >= 0 &&
            r < cells &&
            c >= 0 &&
            c < cells &&
            maps[(r * cells + c) * BALL_MAPS]! > logit
          ) {
            peak = false;
            break;
          }
        }
      }
      if (!peak) continue;
      const cx = (col + maps[at + 1]!) * stride;
      const cy = (row + maps[at + 2]!) * stride;
      const w = Math.exp(maps[at + 3]!);
      const h = Math.exp(maps[at + 4]!);
      if (![cx, cy, w, h].every(Number.isFinite)) continue;
      found.push({
        score: 1 / (1 + Math.exp(-logit)),
        box: [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2],
      });
    }
  }
  found.sort((a, b) => b.score - a.score);
  const kept: Candidate[] = [];
  for (const candidate of found) {
    if (kept.length === MAX_CANDIDATES) break;
    if (kept.every((k) => boxIoU(k.box, candidate.box) <= OVERLAP_IOU)) kept.push(candidate);
  }
  return kept;
}

/**
 * The ball network of this app (scripts/ball_model): one output "maps", [1, cells, cells, 5],
 * decoded into scored boxes in input pixels.
 */
export const ballnet: Adaptor = {
  run(model, input) {
    const output = model.execute(input, 'maps');
    const shape = output instanceof tf.Tensor ? output.shape : [];
    if (shape.length !== 4 || shape[1] !== shape[2] || shape[3] !== BALL_MAPS) {
      tf.dispose(output);
      throw new Error(`the ball graph gives maps of shape [${shape.join(', ')}]`);
    }
    const kept = decodeBallMaps(read(output), shape[1]!, input.shape[1]);
    const scale = BOX_SPACE / input.shape[1];
    const scores = Float32Array.from(kept, (k) => k.score);
    const boxes = new Float32Array(kept.length * 4);
    kept.forEach((k, i) =>
      boxes.set(
        k.box.map((v) => v * scale),
        i * 4,
      ),
    );
    return {
      detection_scores: { dims: Int32Array.of(1, kept.length), values: scores },
      detection_boxes: { dims: Int32Array.of(1, kept.length, 4), values: boxes },
    };
  },
};

export const ADAPTORS: Readonly<Record<string, Adaptor>> = { movenet, centernet, ballnet };
