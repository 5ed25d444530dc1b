import { describe, expect, it, vi } from 'vitest';
import { TrainException } from '../../http/errors';
import type { AiSuggest } from './bean/suggest';
import { TrainState } from './bean/train_state';
import { DribbleTrainingData, ShootTrainingData } from './bean/training_data';
import { RunningState, TrainingMode, TrainMode } from './bean/training_mode';
import { NormalTrainingResult, ShotTrainingResult } from './bean/training_result';
import { ADVICE_START_DELAY_MS } from './const';
import { FakeBall } from './testing';
import { dribbleSaveBody, shootSaveBody } from './train_api';
import { TrainBasketballService } from './train_basketball_service';
import type { TrainHttpService } from './train_http_service';
import { TrainLocalService } from './train_local_service';
import { TrainService } from './train_service';

function makeService() {
  const ball = new FakeBall();
  const service = new TrainService(
    new TrainLocalService(() => 0),
    {} as TrainHttpService,
    new TrainBasketballService(ball),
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

    await expect(service.readyTrain(params)).rejects.toThrow(new TrainException('正在运动中'));
    service.dealDataStream(undefined, running(ADVICE_START_DELAY_MS - 30), TrainMode.tap);
    expect(advice).toHaveLength(1);
    service.dealDataStream(undefined, running(ADVICE_START_DELAY_MS), TrainMode.tap);
    expect(advice).toHaveLength(2);
    expect(advice[1]).toEqual(advice[0]);
  });

  it('tells each run summary the server stored, not one it refused', async () => {
    const save = vi.fn().mockResolvedValueOnce('').mockRejectedValueOnce(new Error('offline'));
    const service = new TrainService(
      new TrainLocalService(() => 0),
      { updateTrainData: save } as unknown as TrainHttpService,
      new TrainBasketballService(new FakeBall()),
    );
    let saved = 0;
    service.savedRuns.subscribe(() => (saved += 1));
    const body = dribbleSaveBody(NormalTrainingResult.zero, undefined);
    await service.updateTrainData(body);
    await expect(service.updateTrainData(body)).rejects.toThrow('offline');
    expect(saved).toBe(1);
  });

  it('hands out the six training entries, the same list each time', () => {
    const { service } = makeService();
    expect(service.getTrainingEntryList()).toHaveLength(6);
    expect(service.getTrainingEntryList()).toBe(service.getTrainingEntryList());
  });
});

describe('the upload of a finished run', () => {
  it('sends the dribble figures of the latest value in their order', () => {
    const result = new NormalTrainingResult(60, 70, 100, 2.4, 85, 3.1, TrainingMode.aroundWrap.modeType);
    const latest = new DribbleTrainingData({
      duration: 60,
      count: 100,
      frequency: 2.5,
      strength: 3,
      fluency: 88,
    });
    expect(Object.entries(dribbleSaveBody(result, latest))).toEqual([
      ['dataType', 1],
      ['modeType', 3],
      ['dribbleCount', 100],
      ['dribbleFluency', 88],
      ['dribbleFrequency', 2.5],
      ['dribblePower', 3],
      ['totalTime', 60],
      ['trainCount', 1],
    ]);
  });

  it('sends null for every figure of a run in which no value arrived', () => {
    const body = shootSaveBody(new ShotTrainingResult(30, 0, 0, 0, 0, 0), undefined);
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
    ]);
    expect(body).toMatchObject({
      dataType: 0,
      modeType: 5,
      fieldGoalNum: null,
      shootSpinSpeed: null,
      totalTime: 30,
    });
  });

  it('takes the shooting figures from the latest value', () => {
    const latest = new ShootTrainingData({
      angle: 44,
      spinSpeed: 3,
      made: 6,
      continuesMade: 3,
      attepmted: 9,
      fieldGoalPct: 66.7,
      strength: 5.5,
    });
    expect(shootSaveBody(new ShotTrainingResult(90, 80, 9, 6, 66.7, 3), latest)).toMatchObject({
      fieldGoalNum: 6,
      fieldGoalPct: 66.7,
      shootAngle: 44,
      shootCount: 9,
      shootPower: 5.5,
      shootSpinSpeed: 3,
    });
  });
});
