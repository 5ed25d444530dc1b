/*
 * Pins down how ball samples become training values, along with the rounding helper, the order of
 * the training modes and the text forms that go to logs. Samples are built by the fixtures in
 * ./testing, passed through toTrainingData with explicit offsets, and compared on class and
 * fields. Each case builds its own input, so the cases share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { SportMode } from '../../bluetooth/ball/sport_mode';
import { roundHalfAway, toTrainingData } from './bsk_data_ext';
import { bskSample, shotSample } from './testing';
import { AutoStopParam } from '../auto_stop_param';
import { CacheTrainData, TrainState } from '../../../models/train/train_state';
import {
  DribbleTrainingData,
  ShootTrainingData,
  WrapTrainingData,
} from '../../../models/train/training_data';
import { RunningState, TrainingMode } from '../../../models/train/training_mode';

describe('toTrainingData', () => {
  // The decimals show rounding to one place: 2.25 becomes 2.3 and 3.54 becomes 3.5. Duration and
  // fluency must come through unchanged.
  const motion = { duration: 1000, count: 300, frequency: 2.25, strength: 3.54, fluency: 80 };

  it.each([
    [SportMode.dibble, DribbleTrainingData, TrainingMode.dribbleLeft],
    [SportMode.crossOver, DribbleTrainingData, TrainingMode.dribbleLeft],
    [SportMode.figureEightWrap, WrapTrainingData, TrainingMode.figureEightWrap],
    [SportMode.aroundWrap, WrapTrainingData, TrainingMode.aroundWrap],
  ])(
    'turns a motion sample of mode %d into its kind, with the count offset taken out',
    (sportMode, kind, mode) => {
      // The middle offset is the count one: 300 - 20 = 280. The streak and made offsets are 0
      // because motion kinds ignore them.
      const data = toTrainingData(bskSample({ sportMode, ...motion }), 0, 20, 0);
      expect(data).toBeInstanceOf(kind);
      expect(data).toMatchObject({
        mode,
        duration: 1000,
        count: 280,
        frequency: 2.3,
        strength: 3.5,
        fluency: 80,
      });
    },
  );

  it('turns a shot into whole angle and spin, net counts, the streak and the hit rate', () => {
    // With a streak of 3, a count offset of 3 and a made offset of 2, attempts are 13 - 3 = 10,
    // made is 8 - 2 = 6 and the rate is 6 * 100 / 10 = 60. hasMade stays false even so, since the
    // conversion never passes it.
    const data = toTrainingData(shotSample(13, 8, { angle: 44.5, spinSpeed: 2.4, strength: 4.45 }), 3, 3, 2);
    expect(data).toBeInstanceOf(ShootTrainingData);
    expect(data).toMatchObject({
      mode: TrainingMode.shoot,
      angle: 45,
      spinSpeed: 2,
      made: 6,
      continuesMade: 3,
      attepmted: 10,
      fieldGoalPct: 60,
      strength: 4.5,
      hasMade: false,
    });
  });

  it('gives a hit rate of 0 when every attempt was made during a pause', () => {
    // Both differences are 0 here (4 - 4 and 2 - 2), so without the zero check the rate would be 0
    // / 0, which is NaN.
    expect(toTrainingData(shotSample(4, 2), 0, 4, 2)).toMatchObject({ attepmted: 0, fieldGoalPct: 0 });
  });

  it('treats a stop sample as a shot', () => {
    // Stop has no case of its own in the switch and lands in the default branch, as does every
    // mode not listed there.
    expect(toTrainingData(bskSample({ sportMode: SportMode.stop }), 0, 0, 0)).toBeInstanceOf(
      ShootTrainingData,
    );
  });
});

describe('roundHalfAway', () => {
  it.each([
    [44.5, 45],
    [-44.5, -45],
    [2.4, 2],
    [-0.4, 0],
  ])('%d rounds to %d', (x, rounded) => {
    // toBe compares with Object.is, which tells -0 from 0. The -0.4 row therefore passes only
    // because roundHalfAway adds 0 at the end.
    expect(roundHalfAway(x)).toBe(rounded);
  });
});

describe('the training kinds', () => {
  it('run rope and shooting on the shooting code, with the server code as index', () => {
    expect([TrainingMode.rope.sportModeValue, TrainingMode.shoot.sportModeValue]).toEqual([4, 4]);
    // Ties each mode's place in values to its modeType, so a mode inserted out of order fails
    // here.
    TrainingMode.values.forEach((mode, i) => expect(mode.modeType).toBe(i));
  });
});

describe('log forms', () => {
  // The sport mode prints as its bare number, while a TrainingMode prints by name. The wrap form
  // leaves its mode out; the dribble form puts it last.
  it.each([
    [
      new TrainState(30, 0, RunningState.running),
      'TrainState{duration: 30, maxDuration: 0, state: RunningState.running}',
    ],
    [new AutoStopParam(SportMode.dibble, 60, 0), 'AutoStopParam{mode: 2, duration: 60, count: 0}'],
    [new CacheTrainData(true, 'x'), 'CacheTrainData{isPause: true, bskData: x}'],
    [
      new WrapTrainingData(TrainingMode.aroundWrap, {
        duration: 1,
        count: 2,
        frequency: 3,
        strength: 4,
        fluency: 5,
      }),
      'WrapTrainingData{duration: 1, count: 2, frequency: 3, strength: 4, fluency: 5}',
    ],
    [
      new DribbleTrainingData({ duration: 1, count: 2, frequency: 3, strength: 4, fluency: 5 }),
      'DribbleTrainingData{duration: 1, count: 2, frequency: 3, strength: 4, fluency: 5, mode: TrainingMode.dribbleLeft}',
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
