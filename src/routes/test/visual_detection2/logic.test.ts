/*
 * Checks the cycle of holding, running and holding again with a simulated camera, scripted
 * detections and a stubbed ball. holdUntilRunning sends frames until the holding check fills and a
 * run begins; the tests then advance a fake interval clock to the end of the run, or close
 * partway. The score text is tested separately as a pure function.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageLifecycle } from '../../../platform/app_lifecycle';
import { SimCamera } from '../../../platform/camera/sim/sim_camera';
import { RecordingOrientation } from '../../../platform/orientation/recording_orientation';
import { SimMediaPermission } from '../../../platform/permissions/camera';
import type { BSKData } from '../../../service/bluetooth/ball/bsk_data';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import { ActionScore } from '../../../service/visual_analysis/action_score';
import scenarioJson from '../../../service/visual_analysis/scenarios/hold_still_ball_left.json';
import { TotalScore } from '../../../service/visual_analysis/total_score';
import { parseVisionScenario } from '../../../service/visual_detection/scenario';
import { inProcessPools, scriptedToken } from '../../../service/visual_detection/testing';
import { RUN_SECONDS, TICK_MS } from './const';
import { VisualDetectionTestLogic2, scoreText } from './logic';

const scenario = parseVisionScenario<{ holding: { fullAtFrame: number } }>(scenarioJson);
/**
 * setImmediate is not among the timers faked below, so this still resolves while the run's clock
 * stands still.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  // Runs after a failed test too, so a faked setInterval cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * Returns the progress read after each frame along with the logic. It does not fail when no run
 * starts, so a caller has to check isRunning or something that depends on it.
 */
async function holdUntilRunning() {
  // Only the run's clock is faked: frames and workers go on in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const permissions = { camera: new SimMediaPermission(), microphone: new SimMediaPermission() };
  const cameras = new SimCamera(permissions);
  // Nothing is emitted on it, so no bounce is reported; it serves to show whether the run is still
  // subscribed.
  const samples = new Subject<BSKData>();
  const basketball = {
    startTrain: vi.fn(() => Promise.resolve()),
    stopTrain: vi.fn(() => Promise.resolve()),
    dataStream: samples,
  };
  const logic = new VisualDetectionTestLogic2({
    cameras,
    lifecycle: new PageLifecycle(),
    orientation: new RecordingOrientation(),
    pools: inProcessPools(),
    token: () => scriptedToken(scenario),
    basketball,
  });
  await logic.onInit();
  const seen: number[] = [];
  // The bound stops a holding check that never fills from looping forever: a 40-frame scenario
  // gives up after 120 sends.
  for (let i = 0; i < 3 * scenario.frames.length && !logic.isRunning; i++) {
    cameras.sendFrame();
    await settle();
    seen.push(logic.holdingProgress);
  }
  return { logic, basketball, samples, seen };
}

describe('the dribble training test page', () => {
  it('holding to 100 hides the progress and starts a minute with the ball in dribble mode; the 60th tick holds again', async () => {
    const { logic, basketball, seen } = await holdUntilRunning();
    // Leaves out the zeros and the -1 of a full check, which proves that partial progress was
    // visible on the way.
    expect(seen.filter((p) => p > 0).length).toBeGreaterThan(0);
    expect(logic.isRunning).toBe(true);
    expect(basketball.startTrain).toHaveBeenCalledWith(SportMode.dibble);
    expect([logic.holdingProgress, logic.count, logic.secondsLeft]).toEqual([-1, 0, RUN_SECONDS]);
    // 59 ticks take the clock from 60 to 1, with the run still on.
    await vi.advanceTimersByTimeAsync((RUN_SECONDS - 1) * TICK_MS);
    expect([logic.secondsLeft, logic.isRunning]).toEqual([1, true]);
    // The 60th tick reaches 0 and calls stopTrain, which drops the training before its first
    // await; the settle lets the stop finish.
    await vi.advanceTimersByTimeAsync(TICK_MS);
    await settle();
    expect([logic.secondsLeft, logic.isRunning]).toEqual([0, false]);
    // Asserted before onClose, which calls stopTrain once more.
    expect(basketball.stopTrain).toHaveBeenCalledOnce();
    logic.onClose();
    await settle();
  });

  it('closing during a run stops the ball, the clock and the samples', async () => {
    const { logic, basketball, samples } = await holdUntilRunning();
    logic.onClose();
    await settle();
    expect(basketball.stopTrain).toHaveBeenCalledOnce();
    expect(samples.observed).toBe(false);
    // A clock still running would read 55 after these five ticks.
    await vi.advanceTimersByTimeAsync(5 * TICK_MS);
    expect(logic.secondsLeft).toBe(RUN_SECONDS);
  });

  it('writes the dribble marks, then the run marks with its total and grade', () => {
    const marks = {
      isValid: true,
      dropPointScore: 1,
      pathScore: 1,
      highScore: 0,
      handScore: 1,
      scopeScore: 0,
    };
    // The expected total of 100 equals the 60 passed in plus 10+10+0+10+0+10. scopeScore is part
    // of both mark sets but has no place in the text.
    const quality = {
      dropPointScore: 10,
      pathScore: 10,
      highScore: 0,
      handScore: 10,
      scopeScore: 0,
      stableScore: 10,
    };
    expect(scoreText(new ActionScore({ ...marks, stableScore: 1 }), new TotalScore(60, quality))).toBe(
      '落点:1,路径:1,高度:0,护球手:1,稳定性:1\n落点:10,路径:10,高度:0,护球手:10,稳定性:10,总分:100(A)+',
    );
  });
});
