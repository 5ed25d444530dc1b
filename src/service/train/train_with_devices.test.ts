/*
 * Runs the ball and rope training engines against simulated peripherals, on a fake clock.
 * `connected` joins both devices through one link harness, and `started` readies and starts a ball
 * run on top of it. The tests then act as the player on the ball or rope and compare the engine's
 * streams, its result and the device's own state. Time stands still unless a test advances it, so
 * what a device sends is given its turn with `settle` before anything is expected of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BasketballPeripheral, BallChara, BallMode } from '../../platform/ble/sim/basketball_peripheral';
import { RopePeripheral } from '../../platform/ble/sim/rope_peripheral';
import { serviceHarness } from '../bluetooth/testing';
import type { TrainingData } from '../../models/train/training_data';
import { RunningState, TrainingMode } from '../../models/train/training_mode';
import { RopeTrainResult, ShotTrainingResult } from '../../models/train/training_result';
import { recordStates } from './testing';
import { TrainBasketballService } from './train_basketball_service';
import { TrainRopeService } from './train_rope_service';

beforeEach(() => {
  vi.useFakeTimers();
});

/** The simulated ball and rope, connected through the device link. */
async function connected() {
  const ball = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:01' });
  const rope = new RopePeripheral({ remoteId: 'D1:0E:22:00:00:07' });
  const link = serviceHarness(ball, rope);
  for (const peripheral of [ball, rope]) {
    // The promise is kept and awaited only after the clock has moved: awaited here, a connection
    // that waits on a timer would never finish, as nothing else advances the fake time.
    const connecting = link.connect(peripheral);
    await vi.advanceTimersByTimeAsync(2000);
    await connecting;
  }
  return { ball, rope, ballService: link.basketball, ropeService: link.rope };
}

/** Lets the device link carry what was sent. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a ball training on the simulated ball', () => {
  async function started(mode: TrainingMode, duration: number, count: number) {
    const devices = await connected();
    const engine = new TrainBasketballService(devices.ballService);
    const data: TrainingData[] = [];
    // Subscribed before the run is readied, so the first data is not missed. Callers get this same
    // array, which keeps filling while they drive the ball.
    engine.dataStream.subscribe((d) => data.push(d));
    await engine.readyTrain({ mode, duration, count });
    await engine.startTrain();
    await settle();
    return { ...devices, engine, data };
  }

  it('runs a 10 s dribble run to done at 10020 ms with every dribble the ball sent', async () => {
    const { ball, engine, data } = await started(TrainingMode.dribbleLeft, 10, 0);
    const { states } = recordStates(engine);
    expect(ball.modeCode).toBe(BallMode.dibble);
    ball.startAutoDribble(4);
    // The ball dribbles for 12 s, past the end of the 10 s run. At 4 a second the run itself holds
    // 40; the dribbles of the last 2 s must not show in the result or in `data`.
    await vi.advanceTimersByTimeAsync(12_000);
    ball.stopAutoDribble();
    expect(states.at(-1)).toMatchObject({ duration: 10_020, maxDuration: 0, state: RunningState.done });
    expect(ball.modeCode).toBe(BallMode.stop);
    expect(engine.getTrainingResult()).toMatchObject({ totalTime: 10, count: 40, modeType: 0 });
    expect(data).toHaveLength(40);
  });

  it('leaves the dribbles of a pause out', async () => {
    const { ball, engine, data } = await started(TrainingMode.crossOver, 0, 0);
    for (let i = 0; i < 10; i++) ball.dribble();
    // Delivers the 10 dribbles while the run still counts; left undelivered, they could fall into
    // the pause.
    await settle();
    engine.pauseTrain();
    for (let i = 0; i < 5; i++) ball.dribble();
    // Delivers the 5 dribbles inside the pause. Without this they could arrive after the resume
    // and count, giving 18 instead of 10 + 3 = 13.
    await settle();
    engine.resumeTrain();
    for (let i = 0; i < 3; i++) ball.dribble();
    await settle();
    await engine.stopTrain();
    expect(data.at(-1)).toMatchObject({ count: 13 });
    expect(engine.getTrainingResult()).toMatchObject({ count: 13, modeType: 2 });
  });

  it('scores 20 shots with 12 made and a longest streak of 4 as 56, stopping at the count limit', async () => {
    const { ball, engine } = await started(TrainingMode.shoot, 0, 20);
    // 20 shots: three streaks of 4 made, two single misses between them and 6 misses at the end.
    // That is 12 made, 60 percent, and the 20th shot ends the run without a call to `stopTrain`.
    for (const shot of 'xxxx-xxxx-xxxx------') {
      ball.shoot(shot === 'x');
      await settle();
    }
    expect(engine.isTraining).toBe(false);
    expect(ball.modeCode).toBe(BallMode.stop);
    expect(engine.getTrainingResult()).toEqual(new ShotTrainingResult(0, 56, 20, 12, 60, 4));
  });

  it('hears nothing from the ball after the stop', async () => {
    const { ball, engine, data } = await started(TrainingMode.dribbleLeft, 0, 0);
    await engine.cancelTrain();
    // Sends a packet straight from the ball after the cancel; `settle` then gives it time to
    // arrive, so the empty `data` does not merely mean it is still on its way.
    ball.notify(BallChara.sportData, Uint8Array.of(2, 0, 0, 0, 0, 0, 0, 0xe8, 3, 0, 0, 9, 0, 20, 30, 80));
    await settle();
    expect(data).toEqual([]);
  });
});

describe('a rope training on the simulated rope', () => {
  it('stops a run limited to 100 jumps at 105 after 5 jumps in a pause, and shows 105', async () => {
    const { rope, ropeService } = await connected();
    const engine = new TrainRopeService(ropeService);
    let shown = 0;
    engine.dataStream.subscribe((d) => (shown = d.count));
    await engine.readyTrain({ mode: TrainingMode.rope, duration: 0, count: 100 });
    await engine.startTrain();
    await settle();
    const jump = async (n: number) => {
      for (let i = 0; i < n; i++) {
        rope.jump();
        // Each jump is delivered on its own, so the run can end on the exact jump that reaches the
        // limit.
        await settle();
      }
    };
    // The rope's own count goes 50, 55 after the pause, then 104. Less the 5 paused jumps that is
    // 99, one short of the limit; the next jump makes 100 counted and 105 shown.
    await jump(50);
    engine.pauseTrain();
    await jump(5);
    engine.resumeTrain();
    await jump(49);
    expect([engine.isTraining, shown]).toEqual([true, 104]);
    await jump(1);
    expect([engine.isTraining, shown, rope.isRunning]).toEqual([false, 105, false]);
    expect(engine.getTrainingResult()).toEqual(new RopeTrainResult(0, 105));
  });
});
