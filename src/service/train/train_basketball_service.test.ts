/*
 * Runs the ball engine against a fake ball and checks the commands it sends, the live values it
 * emits and the result it builds. Samples carry running totals, so a pause is played by emitting
 * higher totals between pauseTrain and resumeTrain. `started` readies and starts the engine for
 * each case and collects the live values. Time is faked, so a time limit is reached by advancing
 * the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dribbleSample, shotSample } from './ball_sample/testing';
import { ShootTrainingData, type TrainingData } from '../../models/train/training_data';
import { TrainingMode } from '../../models/train/training_mode';
import { NormalTrainingResult, ShotTrainingResult } from '../../models/train/training_result';
import { SportMode } from '../bluetooth/ball/sport_mode';
import { FakeBall } from './testing';
import { TrainBasketballService } from './train_basketball_service';
import { endWithTest } from '../../kit/testing';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Subscribes before the run starts because dataStream replays nothing. Duration 0 and count 0 set
 * no limit. The cleanup cancel does nothing for a run already stopped.
 */
async function started(mode: TrainingMode, duration = 0, count = 0) {
  const ball = new FakeBall();
  const engine = new TrainBasketballService(ball);
  endWithTest(() => void engine.cancelTrain());
  const data: TrainingData[] = [];
  engine.dataStream.subscribe((d) => data.push(d));
  await engine.readyTrain({ mode, duration, count });
  await engine.startTrain();
  return { ball, engine, data };
}

/** Shot samples for a sequence of shots, "x" made and "-" missed, counted from the given totals. */
function shots(sequence: string, from = { attempts: 0, made: 0 }) {
  let { attempts, made } = from;
  // Attempts rise with each shot, made only with "x": "x-" from 2 attempts and 1 made gives the
  // totals 3/2 and 4/2.
  return [...sequence].map((shot) => shotSample(++attempts, (made += shot === 'x' ? 1 : 0)));
}

describe('the ball engine', () => {
  it.each([
    [TrainingMode.dribbleLeft, SportMode.dibble],
    [TrainingMode.dribbleRight, SportMode.dibble],
    [TrainingMode.crossOver, SportMode.crossOver],
    [TrainingMode.aroundWrap, SportMode.aroundWrap],
    [TrainingMode.figureEightWrap, SportMode.figureEightWrap],
    [TrainingMode.shoot, SportMode.spotUpShoot],
  ])('starts %s with ball mode %d and stops with the stop mode', async (mode, sportMode) => {
    const { ball, engine } = await started(mode);
    await engine.stopTrain();
    expect(ball.commands).toEqual([sportMode, 'stop']);
  });

  it('scores a 60 s run of 150 dribbles at fluency 80 as 67', async () => {
    const { ball, engine } = await started(TrainingMode.dribbleRight, 60);
    // Ten samples, from 15 to 150: the five multiples of 30 have strength 4, the other five 3,
    // which gives the mean 3.5 expected below.
    for (let count = 15; count <= 150; count += 15)
      ball.emit(dribbleSample(count, { fluency: 80, frequency: 2.5, strength: count % 30 ? 3 : 4 }));
    // 60 s is exactly 2000 ticks of 30 ms, so the limit ends the run on this very millisecond.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.isTraining).toBe(false);
    expect(engine.getTrainingResult()).toEqual(new NormalTrainingResult(60, 67, 150, 2.5, 80, 3.5, 1));
  });

  // continuesMade is the best streak so far, not the current one: it stays 2 on the miss and on
  // the make that starts a new streak of 1.
  it('marks made shots and keeps the longest streak in the live values', async () => {
    const { ball, data } = await started(TrainingMode.shoot);
    ball.emit(...shots('xx-x'));
    const values = data as ShootTrainingData[];
    expect(values.map((v) => [v.hasMade, v.continuesMade])).toEqual([
      [true, 1],
      [true, 2],
      [false, 2],
      [true, 2],
    ]);
  });

  describe('pause discounting', () => {
    // The pause runs from 20 to 30, an offset of 10, so raw 35 counts as 25. The limit of 30 is
    // met at raw 40, not at the raw 30 seen during the pause.
    it('leaves the dribbles of a pause out of the live counts, the count limit and the result', async () => {
      const { ball, engine, data } = await started(TrainingMode.dribbleLeft, 0, 30);
      ball.emit(dribbleSample(10), dribbleSample(20));
      engine.pauseTrain();
      ball.emit(dribbleSample(25), dribbleSample(30));
      engine.resumeTrain();
      ball.emit(dribbleSample(35));
      expect(data).toMatchObject([{ count: 10 }, { count: 20 }, { count: 25 }]);
      expect(engine.isTraining).toBe(true);
      ball.emit(dribbleSample(40));
      await vi.advanceTimersByTimeAsync(0);
      expect(engine.isTraining).toBe(false);
      expect(engine.getTrainingResult().count).toBe(30);
    });

    // With no live sample to measure from, the offset is the whole paused total: 10 - 8 = 2.
    it('discounts everything counted up to the last paused sample of a pause before the first sample', async () => {
      const { ball, engine, data } = await started(TrainingMode.crossOver);
      engine.pauseTrain();
      ball.emit(dribbleSample(5), dribbleSample(8));
      engine.resumeTrain();
      ball.emit(dribbleSample(10));
      expect(data).toMatchObject([{ count: 2 }]);
    });

    // The first pause takes out 2 attempts and 2 makes, so raw 5/4 becomes 3/2, or 66.7 %. The
    // second pause has no live sample after it, so stopping must take out its shot: raw 6/5 less
    // offsets of 3 and 3 is again 3/2.
    it('takes the made shots and attempts of a pause out, also of a pause at the end', async () => {
      const { ball, engine, data } = await started(TrainingMode.shoot);
      ball.emit(...shots('x-'));
      engine.pauseTrain();
      ball.emit(...shots('xx', { attempts: 2, made: 1 }));
      engine.resumeTrain();
      ball.emit(...shots('x', { attempts: 4, made: 3 }));
      expect(data.at(-1)).toMatchObject({ made: 2, attepmted: 3, fieldGoalPct: 66.7, hasMade: true });
      engine.pauseTrain();
      ball.emit(...shots('x', { attempts: 5, made: 4 }));
      await engine.stopTrain();
      expect(engine.getTrainingResult()).toMatchObject({ count: 3, made: 2, fieldGoalPct: 66.7 });
    });

    // Live, the miss has a net made count of 2 - 1 = 1, no higher than before. The result sees raw
    // 1 and then 2, two rises in a row.
    it('counts the first sample after a pause with a make as made in the result streak only', async () => {
      const { ball, engine, data } = await started(TrainingMode.shoot);
      ball.emit(...shots('x'));
      engine.pauseTrain();
      ball.emit(...shots('x', { attempts: 1, made: 1 }));
      engine.resumeTrain();
      ball.emit(...shots('-', { attempts: 2, made: 2 }));
      expect(data.at(-1)).toMatchObject({ made: 1, attepmted: 2, hasMade: false, continuesMade: 1 });
      await engine.stopTrain();
      // The result's streak compares the ball's raw made counts.
      expect(engine.getTrainingResult()).toMatchObject({
        count: 2,
        made: 1,
        fieldGoalPct: 50,
        maxContinueMade: 2,
      });
    });
  });

  // The paused sample would pull every mean away. Without it they are 1.125, 72.5 and 2.025,
  // rounded to 1.1, 73 and 2; the count is 3 - 1 = 2.
  it('means frequency, fluency and strength over the samples outside pauses', async () => {
    const { ball, engine } = await started(TrainingMode.aroundWrap);
    ball.emit(dribbleSample(1, { sportMode: SportMode.aroundWrap, frequency: 1, fluency: 70, strength: 2 }));
    engine.pauseTrain();
    ball.emit(dribbleSample(2, { sportMode: SportMode.aroundWrap, frequency: 9, fluency: 0, strength: 9 }));
    engine.resumeTrain();
    ball.emit(
      dribbleSample(3, { sportMode: SportMode.aroundWrap, frequency: 1.25, fluency: 75, strength: 2.05 }),
    );
    await engine.stopTrain();
    expect(engine.getTrainingResult()).toMatchObject({
      count: 2,
      frequency: 1.1,
      fluency: 73,
      strength: 2,
      modeType: 3,
    });
  });

  // An empty cache must give zeros, not NaN from a division by 0; the mode type still comes from
  // the run's params.
  it.each([
    ['a shooting run', TrainingMode.shoot, new ShotTrainingResult(0, 0, 0, 0, 0, 0)],
    ['a dribble run', TrainingMode.figureEightWrap, new NormalTrainingResult(0, 0, 0, 0, 0, 0, 4)],
  ])('gives %s stopped before any sample a zero result', async (_n, mode, result) => {
    const { engine } = await started(mode);
    await engine.stopTrain();
    expect(engine.getTrainingResult()).toEqual(result);
  });

  it('gives the all-zero result before any stop since the last ready', async () => {
    const { engine } = await started(TrainingMode.shoot);
    await engine.stopTrain();
    // Ready drops the earlier shooting result, so the shared zero object comes back, of the
    // dribble kind even for a shooting run.
    await engine.readyTrain({ mode: TrainingMode.shoot, duration: 0, count: 0 });
    expect(engine.getTrainingResult()).toBe(NormalTrainingResult.zero);
  });
});
