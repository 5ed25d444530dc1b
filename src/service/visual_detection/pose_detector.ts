import { BaseDetector } from './base_detector';
import { POSE_INPUT, POSE_MODEL, POSE_THRESHOLD } from './const';
import { BODY_PART_ROWS_14, BODY_PART_ROWS_27, SMALL_MODEL_ROWS } from './detect_data';
import {
  MNNForwardType,
  NOT_FOUND,
  type BodyPart,
  type InputConfig,
  type KeyPoint,
  type PoseDetectorResult,
} from '../../models/detection/detection';

/** Body landmarks of one frame from the pose model. */
export class PoseDetector extends BaseDetector {
  readonly modelName = POSE_MODEL;
  readonly config: InputConfig = { threshold: POSE_THRESHOLD, forwardType: MNNForwardType.forwardCpu };
  readonly inputWidth = POSE_INPUT.width;
  readonly inputHeight = POSE_INPUT.height;
  private readonly _objects: KeyPoint[] = [];
  private readonly _result: PoseDetectorResult = {
    kind: 'pose',
    cost: 0,
    width: 0,
    height: 0,
    objects: this._objects,
  };

  /** The returned result and its list are reused by the next frame; copy what you keep. */
  detect(buffer: Uint8Array, width: number, height: number): PoseDetectorResult {
    const start = Date.now();
    const { mean, normal } = POSE_INPUT;
    this.runDetect(buffer, width, height, this.inputWidth, this.inputHeight, mean, normal);
    const output = this.getOutput('keypoints');
    const small = output?.getDimensions()[2] === SMALL_MODEL_ROWS;
    const rows = small ? BODY_PART_ROWS_14 : BODY_PART_ROWS_27;
    const scale = Math.max(width, height);
    const values = output?.getListData();
    // Scores are float32, so the threshold is compared at that precision: 0.4 stays out.
    const threshold = Math.fround(this.config.threshold);
    this._objects.length = 0;
    if (values) {
      const needed = (Math.max(...rows) + 1) * 3;
      if (values.length < needed)
        throw new Error(`keypoints holds ${values.length} values, ${needed} needed`);
      rows.forEach((row, part) => {
        const x = values[row * 3 + 1]! * scale;
        const y = values[row * 3]! * scale;
        const score = values[row * 3 + 2]!;
        // Comparisons with NaN fail, so a NaN row is not found too.
        const found = x >= 0 && x <= width && y >= 0 && y <= height && score > threshold;
        this._objects.push({
          part: part as BodyPart,
          position: found ? { x, y } : { x: NOT_FOUND, y: NOT_FOUND },
          score: found ? score : NOT_FOUND,
        });
      });
    }
    this._result.cost = Date.now() - start;
    this._result.width = width;
    this._result.height = height;
    return this._result;
  }
}
