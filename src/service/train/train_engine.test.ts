/*
 * Checks the behaviour the ball and rope engines share: the clock, the published states, the
 * refusals and the ways a run ends. One table builds each engine with its fake device, and the
 * whole suite runs once for each entry. Time is faked and counted in ticks of 30 ms, so whole
 * seconds show up at the first tick at or after them, such as 1020 and 2010. States are not
 * replayed, so where recordStates is called decides which of them a test sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainException } from '../../http/errors';
import { BleErrorCode } from '../../platform/ble/errors';
import { dribbleSample } from './ball_sample/testing';
import type { TrainingParams } from '../../models/train/train_state';
import { RunningState, TrainingMode } from '../../models/train/training_mode';
import { TICK_MS } from './const';
import { FakeBall, FakeRope, recordStates } from './testing';
import { TrainBasketballService } from './train_basketball_service';
import { TrainRopeService } from './train_rope_service';
import { endWithTest } from '../../kit/testing';

// The engine reads Date.now and waits with setTimeout; both must be faked together or its run time
// would not match its wakes.
beforeEach(() => {
  vi.useFakeTimers();
});

/** A run still going when the test ends is cancelled. */
function endRunWithTest<T extends { cancelTrain(): Promise<void> }>(engine: T): T {
  // Harmless after a test that ended its own run, since cancelTrain returns at once without one.
  endWithTest(() => void engine.cancelTrain());
  return engine;
}

/**
 * `make` builds a fresh device and engine for each test, so no run, timer or subscription carries
 * over. `sample` sends one device sample through the right fake.
 */
const engines = [
  {
    kind: 'ball',
    make: () => {
      const device = new FakeBall();
      const engine = endRunWithTest(new TrainBasketballService(device));
      return { device, engine, sample: () => device.emit(dribbleSample(1)) };
    },
    mode: TrainingMode.dribbleLeft,
  },
  {
    kind: 'rope',
    make: () => {
      const device = new FakeRope();
      return { device, engine: endRunWithTest(new TrainRopeService(device)), sample: () => device.jump(1) };
    },
    mode: TrainingMode.rope,
  },
];

describe.each(engines)('the $kind engine', ({ make, mode }) => {
  // Zero means no limit, both for the duration in seconds and for the count.
  const params = (duration: number, count = 0): TrainingParams => ({ mode, duration, count });

  // 10,000 ms is not a multiple of 30, so the tenth second starts at tick 334, which is 10,020 ms.
  // The result still says 10, as it takes whole seconds.
  it('runs a 10 s run to done on the tick that reaches 10020 ms', async () => {
    const { engine, sample } = make();
    const { states } = recordStates(engine);
    await engine.readyTrain(params(10));
    await engine.startTrain();
    sample();
    // Runs well past the limit, so a tick that outlived the run would show up as further states.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(states.slice(0, 3).map(String)).toEqual([
      'TrainState{duration: 0, maxDuration: 10000, state: RunningState.ready}',
      'TrainState{duration: 0, maxDuration: 10000, state: RunningState.running}',
      'TrainState{duration: 1020, maxDuration: 10000, state: RunningState.running}',
    ]);
    // The last wake publishes running before it tests the limit, so running and done carry the
    // same duration. Done reports maxDuration 0 because the limit is gone with the run.
    expect(states.at(-2)).toMatchObject({ duration: 10_020, state: RunningState.running });
    expect(states.at(-1)).toMatchObject({ duration: 10_020, maxDuration: 0, state: RunningState.done });
    expect(states.filter((s) => s.state === RunningState.done)).toHaveLength(1);
    expect(engine.getTrainingResult().totalTime).toBe(10);
    expect(engine.isTraining).toBe(false);
  });

  // Negative limits are raised to 0, so they set none. The count limit is never reached here
  // because no sample is sent, and it leaves maxDuration at 0.
  it.each([
    ['no limits', 0, 0],
    ['negative limits', -5, -3],
    ['a count limit only', 0, 10],
  ])('publishes maxDuration 0 with %s, and a run without limits goes on until stopped', async (_n, d, c) => {
    const { engine } = make();
    const { states } = recordStates(engine);
    await engine.readyTrain(params(d, c));
    await engine.startTrain();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(states.every((s) => s.maxDuration === 0)).toBe(true);
    expect(states.at(-1)).toMatchObject({ duration: 120_000, state: RunningState.running });
  });

  // The pause falls on tick 70, exactly 2100 ms. After the resume, 900 ms are left to the third
  // second, so 3000 is published within the last 1000 ms.
  it('publishes the running state at the tick of each whole second, a pause and a resume, not between', async () => {
    const { engine } = make();
    const { states } = recordStates(engine);
    await engine.readyTrain(params(0));
    await engine.startTrain();
    await vi.advanceTimersByTimeAsync(2100);
    engine.pauseTrain();
    await vi.advanceTimersByTimeAsync(5000);
    engine.resumeTrain();
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.map((s) => [s.state, s.duration])).toEqual([
      [RunningState.ready, 0],
      [RunningState.running, 0],
      // The first ticks at or past 1000 and 2000 ms of 30 ms each.
      [RunningState.running, 1020],
      [RunningState.running, 2010],
      [RunningState.pause, 2100],
      [RunningState.running, 2100],
      [RunningState.running, 3000],
    ]);
  });

  // Each step jumps to the next pending timer, however far away. An engine waking at every tick
  // would land on 30 ms first, not on 1020.
  it('sleeps between whole seconds: its next wake is the tick that starts the next one', async () => {
    const { engine } = make();
    const { states } = recordStates(engine);
    await engine.readyTrain(params(0));
    await engine.startTrain();
    const started = Date.now();
    for (const second of [1020, 2010]) {
      await vi.advanceTimersToNextTimerAsync();
      expect([Date.now() - started, states.at(-1)?.duration]).toEqual([second, second]);
    }
  });

  // 3 s before and 3 s after the pause make 6000 ms; the 5 s between them must not appear.
  it('does not count paused time', async () => {
    const { engine } = make();
    const { states } = recordStates(engine);
    await engine.readyTrain(params(0));
    await engine.startTrain();
    await vi.advanceTimersByTimeAsync(3000);
    engine.pauseTrain();
    await vi.advanceTimersByTimeAsync(5000);
    engine.resumeTrain();
    await vi.advanceTimersByTimeAsync(3000);
    await engine.stopTrain();
    expect(states.filter((s) => s.state === RunningState.pause)).toMatchObject([{ duration: 3000 }]);
    expect(states.at(-1)).toMatchObject({ duration: 6000, state: RunningState.done });
  });

  // The 10 s limit is tested only when the clock wakes. A readied run has not started its clock
  // and a pause clears the pending wake, so a minute passes in both without an end.
  it('stays paused or readied until stopped: nothing ends the run on its own', async () => {
    const { engine } = make();
    await engine.readyTrain(params(10));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.isTraining).toBe(true);
    await engine.startTrain();
    engine.pauseTrain();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.isTraining).toBe(true);
  });

  describe('refusals', () => {
    // The check comes before anything is reset, so the first run keeps its clock and its limit:
    // 300 ms and 720 ms add up to the wake at 1020, still with maxDuration 10,000.
    it('refuses a second ready with "正在运动中", leaving the run alone', async () => {
      const { engine } = make();
      await engine.readyTrain(params(10));
      await engine.startTrain();
      await vi.advanceTimersByTimeAsync(300);
      const { states } = recordStates(engine);
      await expect(engine.readyTrain(params(0))).rejects.toEqual(new TrainException('正在运动中'));
      await vi.advanceTimersByTimeAsync(720);
      expect(states).toMatchObject([{ duration: 1020, maxDuration: 10_000, state: RunningState.running }]);
    });

    // A cancel clears the ready as well, so the start after it is refused like the very first one.
    it('refuses a start before ready with "需要先调用readyTrain"', async () => {
      const { engine } = make();
      await expect(engine.startTrain()).rejects.toEqual(new TrainException('需要先调用readyTrain'));
      await engine.readyTrain(params(0));
      await engine.cancelTrain();
      await expect(engine.startTrain()).rejects.toBeInstanceOf(TrainException);
    });

    // The refused ready leaves no run behind, so a later ready works. The refused start stops the
    // clock, hence no states in the next 300 ms, but keeps the run readied.
    it('refuses ready and start without a device with "设备未连接"', async () => {
      const { engine, device } = make();
      device.connected = false;
      await expect(engine.readyTrain(params(0))).rejects.toMatchObject({
        code: BleErrorCode.notConnected,
        message: '设备未连接',
      });
      expect(engine.isTraining).toBe(false);
      device.connected = true;
      await engine.readyTrain(params(0));
      await engine.startTrain();
      device.connected = false;
      const { states } = recordStates(engine);
      await expect(engine.startTrain()).rejects.toMatchObject({ code: BleErrorCode.notConnected });
      await vi.advanceTimersByTimeAsync(300);
      expect(states).toEqual([]);
      expect(engine.isTraining).toBe(true);
    });

    // The clock starts only after the device accepted the command, so a failure publishes no
    // running state. The run stays readied and still has to be stopped or cancelled.
    it('fails a start whose device command fails, starting no tick', async () => {
      const { engine, device } = make();
      await engine.readyTrain(params(0));
      device.failNext = new Error('write failed');
      const { states } = recordStates(engine);
      await expect(engine.startTrain()).rejects.toThrow('write failed');
      await vi.advanceTimersByTimeAsync(300);
      expect(states).toEqual([]);
      expect(engine.isTraining).toBe(true);
    });
  });

  // The second start first banks the 90 ms already run and drops the old timer, then counts on.
  // The next second is 31 ticks away, 930 ms, which gives 1020.
  it('keeps one tick when started twice', async () => {
    const { engine } = make();
    const { states } = recordStates(engine);
    await engine.readyTrain(params(0));
    await engine.startTrain();
    await vi.advanceTimersByTimeAsync(90);
    await engine.startTrain();
    await vi.advanceTimersByTimeAsync(990);
    const running = states.filter((s) => s.state === RunningState.running).map((s) => s.duration);
    // Two ticks would have counted 1980 ms in the 990 and published 2010 too.
    expect(running).toEqual([0, 90, 1020]);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Both endings share their cleanup, so they must pass the same tests; only the state they
  // publish differs.
  describe.each(['stopTrain', 'cancelTrain'] as const)('after %s', (end) => {
    it('leaves no tick and no subscription, and ignores later samples', async () => {
      const { engine, device, sample } = make();
      await engine.readyTrain(params(0));
      await engine.startTrain();
      sample();
      await vi.advanceTimersByTimeAsync(300);
      await engine[end]();
      expect(vi.getTimerCount()).toBe(0);
      expect(device.listened).toBe(false);
      expect(device.commands.at(-1)).toBe('stop');
      // Recorded only now, after the done or cancel state, so that anything seen here would come
      // from the ended run.
      const { states } = recordStates(engine);
      const data: unknown[] = [];
      engine.dataStream.subscribe((d) => data.push(d));
      sample();
      await vi.advanceTimersByTimeAsync(300);
      expect([states, data]).toEqual([[], []]);
    });

    // The end returns before it reaches the device, so not even a stop command is sent.
    it('publishes nothing without a run', async () => {
      const { engine, device } = make();
      const { states } = recordStates(engine);
      await engine[end]();
      expect(states).toEqual([]);
      expect(device.commands).toEqual([]);
    });

    // The timer and the subscription are dropped before the command is sent, and its error is
    // caught, so the final state still follows.
    it('still ends the run when the stop command fails', async () => {
      const { engine, device } = make();
      await engine.readyTrain(params(0));
      await engine.startTrain();
      device.failNext = new Error('link lost');
      const { states } = recordStates(engine);
      await engine[end]();
      expect(states.map((s) => s.state)).toEqual([
        end === 'stopTrain' ? RunningState.done : RunningState.cancel,
      ]);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The end moves the run id on while the start waits for its device. Once released, the start
    // sees another id and returns without starting the clock; the subscription it had made is
    // already gone.
    it('starts no tick when it came while the device was starting', async () => {
      const { engine, device } = make();
      await engine.readyTrain(params(0));
      const release = device.holdStart();
      const starting = engine.startTrain();
      await engine[end]();
      const { states } = recordStates(engine);
      release();
      await starting;
      await vi.advanceTimersByTimeAsync(300);
      expect(states).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      expect(device.listened).toBe(false);
    });
  });

  // The time is read before the run is reset, so the state says 300 and not 0. A cancel builds no
  // result, which leaves the zero one despite the sample.
  it('carries the elapsed time and maxDuration 0 in the cancel state, and keeps no result', async () => {
    const { engine, sample } = make();
    const { states } = recordStates(engine);
    await engine.readyTrain(params(60));
    await engine.startTrain();
    sample();
    await vi.advanceTimersByTimeAsync(TICK_MS * 10);
    await engine.cancelTrain();
    expect(states.at(-1)).toMatchObject({ duration: 300, maxDuration: 0, state: RunningState.cancel });
    expect(engine.getTrainingResult()).toMatchObject({ totalTime: 0, score: 0, count: 0 });
  });
});
