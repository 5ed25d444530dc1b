/*
 * Runs the ball model on a camera frame and turns its raw output into scored boxes in frame
 * pixels. The inherited runDetect fills the model's input and runs it, then getOutput fetches
 * scores and boxes, where score i belongs to the four box values from i * 4. Boxes that pass the
 * threshold are gathered in a list reused between calls, sorted, and capped into the result.
 */
import { BaseDetector } from './base_detector';
import { BALL_INPUT, BALL_MODEL, BALL_THRESHOLD, MAX_BALLS } from './const';
import {
  MNNForwardType,
  type BBox,
  type InputConfig,
  type ObjectDetectorResult,
} from '../../models/detection/detection';

/** Ball boxes of one frame from the ball model. */
export class ObjectDetector extends BaseDetector {
  readonly modelName: string = BALL_MODEL;
  readonly config: InputConfig = { threshold: BALL_THRESHOLD, forwardType: MNNForwardType.forwardCpu };
  readonly inputWidth = BALL_INPUT.width;
  readonly inputHeight = BALL_INPUT.height;
  private readonly _objects: BBox[] = [];
  private readonly _result: ObjectDetectorResult = {
    kind: 'object',
    cost: 0,
    width: 0,
    height: 0,
    objects: [],
  };

  /** The returned result is reused by the next frame; its `objects` list is new each time. */
  detect(buffer: Uint8Array, width: number, height: number): ObjectDetectorResult {
    const start = Date.now();
    const { mean, normal } = BALL_INPUT;
    this.runDetect(buffer, width, height, this.inputWidth, this.inputHeight, mean, normal);
    const scores = this.getOutput('detection_scores')?.getListData();
    const boxes = this.getOutput('detection_boxes')?.getListData();
    // Boxes come back in input pixels, and one factor serves both axes. With a 320 x 320 input, a
    // 1280 x 720 frame gives max(4, 2.25) = 4, so a corner at 50 lands at 200.
    const scale = Math.max(width / this.inputWidth, height / this.inputHeight);
    const threshold = Math.fround(this.config.threshold);
    // Cleared before the outputs are checked, so a frame without them reports no balls instead of
    // the previous frame's.
    this._objects.length = 0;
    if (scores && boxes) {
      // Ten scores need 40 box values. A shorter list fails here even when the uncovered scores
      // are below the threshold.
      if (boxes.length < scores.length * 4) {
        throw new Error(`detection_boxes holds ${boxes.length} values for ${scores.length} scores`);
      }
      scores.forEach((score, i) => {
        // Written as a negated comparison so that a NaN score is dropped too; `score <= threshold`
        // would let it through.
        if (!(score > threshold)) return;
        const [left, top, right, bottom] = Array.from(boxes.subarray(i * 4, i * 4 + 4), (v) => v * scale);
        // A box without finite corners would draw and count as garbage downstream.
        if (![left, top, right, bottom].every(Number.isFinite)) throw new Error(`box ${i} is not finite`);
        this._objects.push({ left: left!, top: top!, right: right!, bottom: bottom!, score });
      });
    }
    // Best first, so that the cap below drops the weakest boxes.
    this._objects.sort((a, b) => b.score - a.score);
    this._result.objects = this._objects.slice(0, MAX_BALLS);
    this._result.cost = Date.now() - start;
    this._result.width = width;
    this._result.height = height;
    return this._result;
  }
}
