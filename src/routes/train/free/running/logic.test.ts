/*
 * Runs a free run end to end on the shared harness under fake timers. One helper opens the screen
 * and waits for the start, then a simulated ball sends shots. The checks read the controller's
 * figures, the navigator's current route and the uploads the harness collected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../../config/route_names';
import { nav } from '../../../../kit/navigator/navigator';
import { TrainingMode } from '../../../../models/train/training_mode';
import { PEOPLE_COUNT } from '../../base/const';
import { runningHarness, settle, started } from '../../base/testing';
import { decodeFreeResultArgs } from '../result/args';
import { FreeTrainingRunningLogic } from './logic';

beforeEach(() => {
  vi.useFakeTimers();
});

const RUN = { title: '自由训练(5分钟)', isRecordMode: true, isVideoSaved: true };

/**
 * `duration` is in seconds; 0 runs without a limit, so the run cannot end by itself while a test
 * is shooting.
 */
async function freeScreen(duration: number) {
  const harness = await runningHarness();
  const logic = await harness.open(
    RouteName.freeRunning,
    FreeTrainingRunningLogic,
    { mode: TrainingMode.shoot, duration, count: -1 },
    () => new FreeTrainingRunningLogic(harness.deps, PEOPLE_COUNT, RUN),
  );
  await started();
  return { ...harness, logic };
}

describe('a free run', () => {
  it('shows its shots, made shots and hit rate as they come, and never a dribble count', async () => {
    const { logic, peripheral } = await freeScreen(0);
    expect(logic.figures).toEqual({ dribbles: undefined, shots: 0, made: 0, hitRate: undefined });
    for (const made of [true, false, true, true]) {
      peripheral.shoot(made);
      await settle();
    }
    // Three made out of four shots: 3 / 4 = 75 %.
    expect(logic.figures).toEqual({ dribbles: undefined, shots: 4, made: 3, hitRate: 75 });
  });

  it('ends on its time limit with the result, no shots and its run, and uploads the figures its result shows', async () => {
    const { peripheral, uploads } = await freeScreen(5);
    for (const made of [true, true, false]) {
      peripheral.shoot(made);
      await settle();
    }
    // 100 ms past the five second limit, so the timed end and the navigation after it have both
    // run.
    await vi.advanceTimersByTimeAsync(5100);
    expect(nav.current?.name).toBe(RouteName.freeResult);
    // Reading the argument through the route's own decoder also proves that the result screen
    // would accept it.
    const decoded = decodeFreeResultArgs(nav.current?.argument);
    if (!decoded.ok) throw new Error(decoded.reason);
    const argument = decoded.value;
    const { result } = argument;
    expect(argument.run).toEqual(RUN);
    expect([result.count, result.made, result.totalTime, argument.shots]).toEqual([3, 2, 5, []]);
    // 2 of 3 made gives 66.7, rounded to one decimal; the two opening hits before the miss make
    // the streak 2.
    expect(uploads).toEqual([
      {
        dataType: 2,
        modeType: 5,
        fieldGoalNum: 2,
        fieldGoalPct: 66.7,
        shootCount: 3,
        totalTime: 5,
        trainCount: 1,
        continuousHit: 2,
        score: result.score,
      },
    ]);
  });
});
