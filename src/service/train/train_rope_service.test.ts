/*
 * Drives the rope engine with a fake rope and fake timers, from ready and start through samples
 * and pauses to the result. The helper returns a started run with its published values; the cases
 * then send samples by hand, each carrying the rope's running total, not the new jumps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RopeTrainData } from '../../models/train/training_data';
import { TrainingMode } from '../../models/train/training_mode';
import { RopeTrainResult } from '../../models/train/training_result';
import { FakeRope } from './testing';
import { TrainRopeService } from './train_rope_service';
import { endWithTest } from '../../kit/testing';

beforeEach(() => {
  vi.useFakeTimers();
});

async function started(count = 0, duration = 0) {
  const rope = new FakeRope();
  const engine = new TrainRopeService(rope);
  endWithTest(() => void engine.cancelTrain());
  const data: RopeTrainData[] = [];
  engine.dataStream.subscribe((d) => data.push(d));
  await engine.readyTrain({ mode: TrainingMode.rope, duration, count });
  await engine.startTrain();
  return { rope, engine, data };
}

describe('the rope engine', () => {
  it('sends the rope its start and stop commands', async () => {
    const { rope, engine } = await started();
    await engine.stopTrain();
    expect(rope.commands).toEqual(['start', 'stop']);
  });

  it('adds up the jumps of two pauses for the count limit', async () => {
    const { rope, engine } = await started(20);
    rope.jump(10);
    engine.pauseTrain();
    rope.jump(12);
    engine.resumeTrain();
    rope.jump(13);
    engine.pauseTrain();
    rope.jump(15);
    engine.resumeTrain();
    rope.jump(23);
    expect(engine.isTraining).toBe(true);
    // Jumps 10 to 12 and 13 to 15 fell into pauses, so 4 are left out: 23 counts as 19 and goes
    // on, 24 counts as 20 and ends the run.
    rope.jump(24);
    // Advancing by 0 ms lets pending promises settle before the end is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.isTraining).toBe(false);
  });

  it('gives the jump count and the counted seconds as result, pauses included', async () => {
    const { rope, engine } = await started(0, 0);
    await vi.advanceTimersByTimeAsync(4980);
    rope.jump(7);
    engine.pauseTrain();
    rope.jump(9);
    await engine.stopTrain();
    // 4980 ms count as 4 whole seconds; the 9 jumps include the two made in the pause.
    expect(engine.getTrainingResult()).toEqual(new RopeTrainResult(4, 9));
    expect(engine.getTrainingResult()).toMatchObject({ score: 9, count: 9 });
  });

  it('leaves no result for a run stopped before any sample', async () => {
    const { engine } = await started();
    await vi.advanceTimersByTimeAsync(3000);
    await engine.stopTrain();
    // Without a sample buildResult gives nothing, so the zero result stands and the 3 s are
    // dropped too.
    expect(engine.getTrainingResult()).toEqual(new RopeTrainResult(0, 0));
  });

  it('publishes a sample with count 0 as a value with count 0', async () => {
    const { rope, data } = await started();
    rope.jump(0);
    expect(data).toMatchObject([{ count: 0, mode: TrainingMode.rope }]);
  });

  it('formats the running time as the ball screens do', () => {
    expect(new TrainRopeService(new FakeRope()).formatRunningTime(65_430)).toBe('01:05.43');
  });
});
