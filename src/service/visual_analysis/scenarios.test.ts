/*
 * Replays every JSON scenario in the scenarios folder and compares the calculators' results with
 * the outcome stored in the same file. A scenario first goes through the scripted library and the
 * pose and ball detectors, which gives a list of frames. Each test then plays that list on a fake
 * clock into a new calculator. Which tests a file gets depends on the sections present in its
 * outcome.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedLibrary } from '../../platform/inference/scripted/scripted_library';
import type { BaseDetector } from '../visual_detection/base_detector';
import { NativeLib } from '../visual_detection/native_lib';
import { ObjectDetector } from '../visual_detection/object_detector';
import { PoseDetector } from '../visual_detection/pose_detector';
import { parseVisionScenario, scenarioFrameMs } from '../visual_detection/scenario';
import { scriptedModels } from '../visual_detection/scripted_scenario';
import { scriptedToken } from '../visual_detection/testing';
import type { BBox, KeyPoint, VisionScenario } from '../../models/detection/detection';
import { DribbleCountCalculate } from './dribble_count_calculate';
import { DribbleTrainingCalculate } from './dribble_training_calculate';
import { JumpingJackRule } from './jumping_jack_rule';
import { JumpingJackTrainingCalculate } from './jumping_jack_training_calculate';
import { PoseWholeDisplayCalculate } from './pose_whole_display_calculate';
import { PoseWholeHoldingCalculate } from './pose_whole_holding_calculate';
import { DRIBBLE_RULES, type MotionOutcome } from './scenarios/outcome';

/**
 * Read while tests are being collected, because describe.each needs the list of files to build one
 * suite for each.
 */
const DIR = join(import.meta.dirname, 'scenarios');
const FILES = readdirSync(DIR).filter((f) => f.endsWith('.json'));

interface DetectedFrame {
  readonly ms: number;
  readonly keyPoints: KeyPoint[];
  readonly boxes: BBox[];
  readonly bounce: boolean;
}

/** Each frame through the scripted stand-in and the two detectors, as a camera page gets it. */
async function detected(scenario: VisionScenario): Promise<DetectedFrame[]> {
  // Each detector gets its own library built from the scenario, and is returned only once its net
  // is prepared, so detect can be called straight away.
  const loaded = async <D extends BaseDetector>(make: (n: NativeLib) => D): Promise<D> => {
    const library = new ScriptedLibrary(scriptedModels(scenario));
    const native = new NativeLib(async () => library);
    native.init(scriptedToken(scenario));
    const detector = make(native);
    await detector.prepareNet();
    return detector;
  };
  const pose = await loaded((n) => new PoseDetector(n));
  const ball = await loaded((n) => new ObjectDetector(n));
  const { width, height } = scenario;
  // The same zeroed buffer is passed for every frame, so differences between results come from the
  // script and not from the picture.
  const image = new Uint8Array((width * height * 3) / 2);
  // detect is given no frame index, so the calls must run in frame order, once per frame for each
  // detector.
  return scenario.frames.map((frame, i) => ({
    ms: scenarioFrameMs(scenario, i),
    // The detectors reuse their result lists; the workers hand over copies.
    boxes: [...(ball.detect(image, width, height).objects as BBox[])],
    keyPoints: [...(pose.detect(image, width, height).objects as KeyPoint[])],
    bounce: frame.bounce === true,
  }));
}

describe.each(FILES)('scenario %s', (file) => {
  // Parsed outside the tests because the outcome decides which of them are registered; a file
  // without an outcome registers none.
  const scenario = parseVisionScenario<MotionOutcome>(JSON.parse(readFileSync(join(DIR, file), 'utf8')));
  const outcome = scenario.outcome ?? {};
  const { width, height } = scenario;
  let frames: DetectedFrame[];

  beforeEach(async () => {
    frames = await detected(scenario);
    vi.useFakeTimers();
    // Set before the test body runs, since the display calculator takes its first timestamp on
    // construction.
    vi.setSystemTime(1_000_000);
  });

  /** Plays the frames at their own times: ball result, pose result, then the bounce. */
  const play = (each: (frame: DetectedFrame, index: number) => void) =>
    frames.forEach((frame, i) => {
      vi.setSystemTime(1_000_000 + frame.ms);
      each(frame, i);
    });

  const expectedDribble = outcome.dribble;
  if (expectedDribble)
    it('dribble count, valid count and total', () => {
      // The rule and target are inputs; what remains in expected is exactly the set of results
      // compared below.
      const { rule, targetCount, ...expected } = expectedDribble;
      const calc = new DribbleTrainingCalculate(new DRIBBLE_RULES[rule]({ targetCount }));
      let cameraCount = 0;
      const camera = new DribbleCountCalculate((c) => (cameraCount = c));
      play((frame) => {
        // A frame without a box adds no ball data, while the camera counter is still given the
        // empty list. The bounce goes last, so that the calculator already has the ball and pose
        // of its own frame.
        const box = frame.boxes[0];
        if (box) calc.addBallData(box);
        camera.setResults(frame.boxes, height);
        calc.addKeyPoints(frame.keyPoints);
        if (frame.bounce) calc.addDribble();
      });
      const total = calc.getTotalScore();
      // These counts can differ for one run: the right-hand scenario marks ten bounces, scores
      // nine paths and finds eight valid.
      expect({
        bounces: calc.pathCalculate.paths.length,
        scored: calc.scores.length,
        validCount: calc.count,
        cameraCount,
        total: { score: total.score, rate: total.rate, level: total.level },
      }).toEqual(expected);
    });

  const expectedJumpingJack = outcome.jumpingJack;
  if (expectedJumpingJack)
    it('jumping-jack count and total', () => {
      // The target of 10 is fixed here and not read from the file, so expected totals must be
      // worked out for it.
      const calc = new JumpingJackTrainingCalculate(new JumpingJackRule({ targetCount: 10 }));
      play((frame) => calc.addKeyPoints(frame.keyPoints));
      const total = calc.getTotalScore();
      expect({
        jumps: calc.scores.length,
        validCount: calc.count,
        total: {
          score: total.score,
          handScore: total.handScore,
          footScore: total.footScore,
          level: total.level,
        },
      }).toEqual(expectedJumpingJack);
    });

  const expectedHolding = outcome.holding;
  if (expectedHolding)
    it('pose holding progress', () => {
      const { checkBall, ...expected } = expectedHolding;
      const progress: number[] = [];
      const calc = new PoseWholeHoldingCalculate((p) => progress.push(p), { checkBall });
      play((frame) => {
        // A frame without a ball keeps the previous box, so a short loss of the ball does not by
        // itself lower the progress.
        const box = frame.boxes[0];
        if (box) calc.ballBox = box;
        calc.addKeyPoints(frame.keyPoints, width, height);
      });
      // Progress is reported once per frame, so the position in the list is the frame index, and
      // indexOf gives the first frame at 100, or -1.
      expect({ fullAtFrame: progress.indexOf(100), progress: calc.progress }).toEqual(expected);
    });

  const expectedDisplay = outcome.display;
  if (expectedDisplay)
    it('whole-body display changes', () => {
      const changes: { frame: number; visible: boolean }[] = [];
      let index = 0;
      const calc = new PoseWholeDisplayCalculate((visible) => changes.push({ frame: index, visible }));
      play((frame, i) => {
        // Must be set before addKeyPoints, which calls the callback synchronously; the callback
        // itself is told only the visibility.
        index = i;
        calc.addKeyPoints(frame.keyPoints);
      });
      expect(changes).toEqual(expectedDisplay.changes);
    });
});
