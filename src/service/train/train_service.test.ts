/*
 * Checks how the training service opens, reports and stores a run, and how a finished run's result
 * becomes the body sent to the server. The service cases use a fake ball and an in-memory outbox,
 * with the advice engine fixed to one random number; the upload cases call the body builders
 * directly with results made by hand. A run stays open until it is cancelled, so a case that
 * readies twice either cancels in between or expects a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrainException } from '../../http/errors';
import type { AiSuggest } from '../../models/train/suggest';
import { TrainState } from '../../models/train/train_state';
import { ANY_SHOOT_TYPE } from '../../models/train/shoot_type';
import { ShootTrainingData } from '../../models/train/training_data';
import { RunningState, ShootStatus, TrainingMode, TrainMode } from '../../models/train/training_mode';
import {
  NormalTrainingResult,
  RopeTrainResult,
  ShotTrainingResult,
  type ShootItemData,
} from '../../models/train/training_result';
import { ADVICE_START_DELAY_MS } from './const';
import { FakeBall } from './testing';
import { dribbleSaveBody, freeSaveBody, growthOf, ropeSaveBody, shootSaveBody } from './train_api';
import { TrainBasketballService } from './train_basketball_service';
import type { TrainHttpService } from './train_http_service';
import { TrainLocalService } from './train_local_service';
import { TrainService } from './train_service';
import { memoryOutbox } from '../outbox/testing';

function makeService() {
  const ball = new FakeBall();
  // The random source 0 makes each opening slogan the same one, so two runs can be compared. The
  // HTTP service is an empty object because these cases call nothing on it.
  const service = new TrainService(
    new TrainLocalService(() => 0),
    {} as TrainHttpService,
    new TrainBasketballService(ball),
    memoryOutbox(),
  );
  const advice: AiSuggest[] = [];
  service.suggestStream.subscribe((s) => advice.push(s));
  return { ball, service, advice };
}

const running = (ms: number) => new TrainState(ms, 0, RunningState.running);
const params = { mode: TrainingMode.dribbleLeft, duration: 0, count: 0 };

describe('the training service', () => {
  it('reports a run from readyTrain on, before it starts, until it is cancelled', async () => {
    const { service } = makeService();
    expect(service.isTraining).toBe(false);
    await service.readyTrain(params);
    expect(service.isTraining).toBe(true);
    await service.cancelTrain();
    expect(service.isTraining).toBe(false);
  });

  it('clears the advice of the last run on ready, even when the engine refuses it', async () => {
    const { service, advice } = makeService();
    await service.readyTrain(params);
    service.dealDataStream(undefined, running(ADVICE_START_DELAY_MS), TrainMode.tap);
    expect(advice).toHaveLength(1);

    // The second ready fails because the first run is still open, yet the advice state is cleared
    // by then.
    await expect(service.readyTrain(params)).rejects.toThrow(new TrainException('正在运动中'));
    service.dealDataStream(undefined, running(ADVICE_START_DELAY_MS - 30), TrainMode.tap);
    expect(advice).toHaveLength(1);
    // Only a cleared engine answers here: with the slogan still marked as given, this state would
    // be inside the interval and give nothing.
    service.dealDataStream(undefined, running(ADVICE_START_DELAY_MS), TrainMode.tap);
    expect(advice).toHaveLength(2);
    expect(advice[1]).toEqual(advice[0]);
  });

  it('tells each run summary the server stored, not one it refused', async () => {
    // The first upload is accepted and the second fails with a TypeError, which comes back as the
    // status refused and not as a rejection.
    const save = vi.fn().mockResolvedValueOnce('').mockRejectedValueOnce(new TypeError('refused'));
    const service = new TrainService(
      new TrainLocalService(() => 0),
      {} as TrainHttpService,
      new TrainBasketballService(new FakeBall()),
      memoryOutbox(save),
    );
    let saved = 0;
    service.savedRuns.subscribe(() => (saved += 1));
    const body = dribbleSaveBody(NormalTrainingResult.zero);
    await service.readyTrain(params);
    await expect(service.updateTrainData(body)).resolves.toMatchObject({ status: 'stored' });
    // Needed before the second ready, which an open run would reject.
    await service.cancelTrain();
    await service.readyTrain(params);
    await expect(service.updateTrainData(body)).resolves.toMatchObject({ status: 'refused' });
    expect(saved).toBe(1);
  });

  it('hands out the six training entries, the same list each time', () => {
    const { service } = makeService();
    expect(service.getTrainingEntryList()).toHaveLength(6);
    expect(service.getTrainingEntryList()).toBe(service.getTrainingEntryList());
  });
});

/** A shot of the strip: made or missed, with its angle, strength and spin. */
const shot = (hasMade: boolean, angle: number, strength: number, spinSpeed: number): ShootItemData => {
  // The counters stay 0 because the body takes its totals from the result, not from single shots.
  const data = new ShootTrainingData({
    angle,
    spinSpeed,
    made: 0,
    continuesMade: 0,
    attepmted: 0,
    fieldGoalPct: 0,
    strength,
  });
  data.hasMade = hasMade;
  return { status: hasMade ? ShootStatus.hit : ShootStatus.miss, data };
};

describe('the upload of a finished run', () => {
  it('sends the dribble figures of the result in their order, its score last', () => {
    // The arguments are seconds, score, count, frequency, fluency and strength, then the mode. The
    // body orders them differently, so the figures all differ here and a swap would show.
    const result = new NormalTrainingResult(60, 70, 100, 2.4, 85, 3.1, TrainingMode.aroundWrap.modeType);
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(dribbleSaveBody(result))).toEqual([
      ['dataType', 1],
      ['modeType', 3],
      ['dribbleCount', 100],
      ['dribbleFluency', 85],
      ['dribbleFrequency', 2.4],
      ['dribblePower', 3.1],
      ['totalTime', 60],
      ['trainCount', 1],
      ['score', 70],
    ]);
  });

  it('sends null for every figure of a run that counted nothing', () => {
    // Zero figures go out as null, while the 30 s of the run are kept.
    const body = shootSaveBody(new ShotTrainingResult(30, 0, 0, 0, 0, 0), [], ANY_SHOOT_TYPE);
    expect(Object.keys(body)).toEqual([
      'dataType',
      'modeType',
      'fieldGoalNum',
      'fieldGoalPct',
      'shootAngle',
      'shootCount',
      'shootPower',
      'shootSpinSpeed',
      'totalTime',
      'trainCount',
      'continuousHit',
      'score',
      'shootType',
    ]);
    expect(body).toMatchObject({
      dataType: 0,
      modeType: 5,
      fieldGoalNum: null,
      shootSpinSpeed: null,
      continuousHit: null,
      totalTime: 30,
    });
  });

  it('takes the shooting figures from the result and the means of the made shots', () => {
    // The miss carries outlying values that would show in a mean: with it the angle would be 57
    // instead of (44 + 47) / 2 = 45.5, sent as 46.
    const shots = [shot(true, 44, 4.5, 2.5), shot(false, 80, 9.9, 9.9), shot(true, 47, 4.6, 3)];
    expect(shootSaveBody(new ShotTrainingResult(90, 80, 3, 2, 66.7, 2), shots, 120)).toMatchObject({
      fieldGoalNum: 2,
      fieldGoalPct: 66.7,
      // The result's shot detail shows 46 度, 4.6 kg (4.55 rounded half away) and 2.8 r/s.
      shootAngle: 46,
      shootCount: 3,
      shootPower: 4.6,
      shootSpinSpeed: 2.8,
      continuousHit: 2,
      score: 80,
      shootType: 120,
    });
  });

  it('sends no mean of a run without a made shot', () => {
    // The list holds one miss but the result counts 2 shots, which shows that shootCount comes
    // from the result.
    const body = shootSaveBody(new ShotTrainingResult(30, 0, 2, 0, 0, 0), [shot(false, 40, 5, 3)], 180);
    expect([body.shootAngle, body.shootPower, body.shootSpinSpeed, body.shootCount]).toEqual([
      null,
      null,
      null,
      2,
    ]);
  });

  // Growth is the dribble count or the made shots, not the attempts: 9 shots with 4 made credit 4.
  // A rope run credits 0 even with 50 jumps.
  it.each([
    ['a dribble run its dribbles', dribbleSaveBody(new NormalTrainingResult(30, 40, 25, 1, 80, 2, 0)), 25],
    [
      'a shooting run its made shots',
      shootSaveBody(new ShotTrainingResult(30, 40, 9, 4, 44.4, 2), [], -1),
      4,
    ],
    ['a free run its made shots', freeSaveBody(new ShotTrainingResult(30, 40, 9, 3, 33.3, 1)), 3],
    ['a rope run nothing', ropeSaveBody(new RopeTrainResult(30, 50)), 0],
    ['a run that counted nothing nothing', dribbleSaveBody(NormalTrainingResult.zero), 0],
  ])('credits %s as growth', (_, body, growth) => {
    expect(growthOf(body)).toBe(growth);
  });
});
