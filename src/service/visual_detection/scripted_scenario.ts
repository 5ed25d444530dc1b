import type { ScriptedModels, ScriptedRun } from '../../platform/inference/scripted/scripted_library';
import { BALL_INPUT, BALL_MODEL, POSE_INPUT, POSE_MODEL } from './const';
import { BODY_PART_ROWS_14, BODY_PART_ROWS_27, FULL_MODEL_ROWS, SMALL_MODEL_ROWS } from './detect_data';
import {
  BodyPart,
  type ScenarioFrame,
  type ScenarioOutputName,
  type VisionScenario,
} from '../../models/detection/detection';

const keep = (scenario: VisionScenario, name: ScenarioOutputName): boolean => !scenario.omit?.includes(name);

/**
 * The raw outputs the two models would give for each frame: pose rows normalised by the
 * longer side, boxes in ball-input pixels, so the detectors scale them back to the frame.
 */
export function scriptedModels(scenario: VisionScenario): ScriptedModels {
  const longer = Math.max(scenario.width, scenario.height);
  const small = scenario.keypointRows === SMALL_MODEL_ROWS;
  const rowCount = small ? SMALL_MODEL_ROWS : FULL_MODEL_ROWS;
  const rows = small ? BODY_PART_ROWS_14 : BODY_PART_ROWS_27;

  const poseRun = (frame: ScenarioFrame): ScriptedRun => {
    const values = new Array<number>(rowCount * 3).fill(0);
    for (const [name, landmark] of Object.entries(frame.pose ?? {})) {
      const part = BodyPart[name as keyof typeof BodyPart];
      // The full model has no rows of its own for top and neck: they read the nose's.
      if (!small && (part === BodyPart.top || part === BodyPart.neck)) continue;
      const row = rows[part];
      if (row === undefined || !landmark) continue;
      const [x, y, score] = landmark;
      values.splice(row * 3, 3, y / longer, x / longer, score);
    }
    return keep(scenario, 'keypoints') ? { keypoints: { dims: [1, 1, rowCount, 3], values } } : {};
  };

  const ballRun = (frame: ScenarioFrame): ScriptedRun => {
    const balls = frame.balls ?? [];
    const toInput = BALL_INPUT.width / longer;
    const run: Record<string, ScriptedRun[string]> = {};
    if (keep(scenario, 'detection_scores')) {
      run.detection_scores = { dims: [1, balls.length], values: balls.map((b) => b[4]) };
    }
    if (keep(scenario, 'detection_boxes')) {
      run.detection_boxes = {
        dims: [1, balls.length, 4],
        values: balls.flatMap(([l, t, r, b]) => [l, t, r, b].map((v) => v * toInput)),
      };
    }
    return run;
  };

  return {
    [POSE_MODEL]: { input: [1, POSE_INPUT.height, POSE_INPUT.width, 3], runs: scenario.frames.map(poseRun) },
    [BALL_MODEL]: { input: [1, BALL_INPUT.height, BALL_INPUT.width, 3], runs: scenario.frames.map(ballRun) },
  };
}
