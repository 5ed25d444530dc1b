/*
 * Pins how a finished run becomes an upload body and what the service reports after sending it.
 * The fixtures build one settled dribble run, which the body tests compare field by field or spoil
 * one part at a time. The fitness test fills a `SettleData` of its own. The last test sends runs
 * through an in-memory outbox whose sender is a mock, so it controls whether the server stores or
 * refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryOutbox } from '../outbox/testing';
import { AppConfig } from '../../config/app_config';
import { BSKData } from '../bluetooth/ball/bsk_data';
import { SportMode } from '../bluetooth/ball/sport_mode';
import { JumpingJackTotalScore, TotalScore } from '../visual_analysis/total_score';
import { ExamineItem } from './examine_item';
import { SettleData } from './settle_data';
import { DEFAULT_COVER_PATH, examineDataOf } from './examine_upload';
import type { ExamineLocalService } from './examine_local_service';
import { ExamineService } from './examine_service';
import type { ExamineHttpService } from './http/examine_http_service';

/**
 * The duration of 30 differs from the 29 seconds of the ball sample below, so the expected body
 * shows which of the two is sent.
 */
const dribbleItem = new ExamineItem({
  dataType: 1,
  modeType: 2,
  actionCode: 'Y0001',
  duration: 30,
  difficulty: 1,
  coverURL: '',
  name: '原地右手高位运球',
  textGroups: [],
  demonstrationVideoURL: '',
  demonstrationVideoCoverURL: '',
  examineType: 1,
});
/**
 * Has no ball sample to take a time from, so its 60 seconds are what the body must carry.
 */
const fitnessItem = new ExamineItem({
  dataType: 2,
  modeType: 3,
  actionCode: 'T0001',
  duration: 60,
  difficulty: 1,
  coverURL: '',
  name: '原地开合跳',
  textGroups: [],
  demonstrationVideoURL: '',
  demonstrationVideoCoverURL: '',
  examineType: 0,
});

/**
 * Builds a new object on each call, because several tests overwrite its fields and must not affect
 * one another.
 */
function dribbleRun(): SettleData {
  const data = new SettleData();
  data.item = dribbleItem;
  // The marks add up to 10 + 0 + 10 + 10 + 0 + 10 = 40, the technical score in the memo. With the
  // basic 95 that makes the 135 expected as `examineVal`.
  data.totalScore = new TotalScore(95, {
    dropPointScore: 10,
    pathScore: 0,
    highScore: 10,
    handScore: 10,
    scopeScore: 0,
    stableScore: 10,
  });
  // The ball counts 33 while the camera count below is 31. Keeping them apart proves that
  // `dribbleCount` and `totalCount` come from the ball and `goalCount` from the camera.
  data.bskData = new BSKData('u', 'c', SportMode.dibble, 123, 33, 62, {
    duration: 29,
    frequency: 1.1,
    fluency: 87,
  });
  data.goalCount = 31;
  data.isNewRecord = true;
  data.growthValue = 200;
  data.mergedVideoPath = '/cache/examine/result_examine_running_7_20240506130509.mp4';
  data.coverPath = '/cache/examine/result_examine_running_7_20240506130509_cover.jpg';
  return data;
}

describe('the upload body of a settled run', () => {
  // The memo is compared as JSON text, so the order of its keys matters here as well as their
  // values. `lowScore` holds the drop point mark.
  it('binds a dribble run: values from the ball, marks and grade in the memo', () => {
    expect(examineDataOf(dribbleRun()).toJson()).toEqual({
      totalTime: 29,
      dribbleCount: 33,
      shootCount: 0,
      fieldGoalPct: 0,
      fieldGoalNum: 0,
      shootAngle: 0,
      shootPower: 0,
      shootSpinSpeed: 0,
      dribbleFrequency: 1.1,
      dribblePower: 62,
      dribbleFluency: 87,
      dataType: 1,
      dataTypeDesc: '',
      modeType: 2,
      modeTypeDesc: '',
      examineType: 1,
      examineVal: 135,
      examineCode: 'SS',
      examineUrl: '/cache/examine/result_examine_running_7_20240506130509.mp4',
      examineCoverUrl: '/cache/examine/result_examine_running_7_20240506130509_cover.jpg',
      actionCode: 'Y0001',
      memo: JSON.stringify({
        score: {
          isNewRecord: true,
          goalCount: 31,
          totalCount: 33,
          lowScore: 10,
          pathScore: 0,
          highScore: 10,
          handScore: 10,
          stableScore: 10,
          basicScore: 95,
          technicalScore: 40,
          scopeScore: 0,
          dribbleFrequency: 1.1,
          dribblePower: 62,
          dribbleFluency: 87,
        },
        dataType: 1,
      }),
      growthVal: 200,
    });
  });

  // `bindFitness` leaves `totalTime` alone, so the item's 60 seconds remain, and `dribbleCount`
  // stays at 0 because nothing sets it.
  it('binds a fitness run: the points and their grade, the item duration kept', () => {
    const data = new SettleData();
    data.item = fitnessItem;
    data.jumpingJackTotalScore = new JumpingJackTotalScore(92, 1, 0);
    data.goalCount = 92;
    const body = examineDataOf(data).toJson();
    expect(body).toMatchObject({
      totalTime: 60,
      dataType: 2,
      examineVal: 92,
      examineCode: 'SS',
      dribbleCount: 0,
    });
    // Parsed before comparing, so key order is free here. `goalCount` and `totalCount` are both 92
    // because a fitness run has a single count for both.
    expect(JSON.parse(body['memo'] as string)).toEqual({
      score: {
        isNewRecord: false,
        goalCount: 92,
        totalCount: 92,
        handScore: 1,
        footScore: 0,
        totalScore: 92,
      },
      dataType: 2,
    });
  });

  // The two paths fall back differently: a missing video becomes an empty text, a missing cover
  // becomes a full address under the resource URL.
  it('a run without a video sends no video and the default cover', () => {
    const data = dribbleRun();
    data.mergedVideoPath = undefined;
    data.coverPath = undefined;
    expect(examineDataOf(data).toJson()).toMatchObject({
      examineUrl: '',
      examineCoverUrl: AppConfig.resourceUrl + DEFAULT_COVER_PATH,
    });
  });

  // Each row removes one thing the binders need. The last row swaps in the fitness item instead:
  // the run still has its dribble total, but no jumping-jack total.
  it.each([
    ['no item', (d: SettleData) => (d.item = undefined)],
    ['a dribble run without its total', (d: SettleData) => (d.totalScore = undefined)],
    ['a dribble run without a ball sample', (d: SettleData) => (d.bskData = undefined)],
    ['a fitness run without its total', (d: SettleData) => (d.item = fitnessItem)],
  ])('fails before sending with %s', (_name, spoil) => {
    // The error must come out of `examineDataOf` itself, which runs without any client or outbox.
    const data = dribbleRun();
    spoil(data);
    expect(() => examineDataOf(data)).toThrow(/uploadExamineRecord/);
  });
});

describe('the examination service', () => {
  // The mock answers in order: the first upload resolves with a record, the second rejects. The
  // two calls must therefore stay in this sequence.
  it('tells each run the server stored, not one it refused, and reads the stored record', async () => {
    const upload = vi
      .fn()
      .mockResolvedValueOnce({ id: 9, userId: 1 })
      .mockRejectedValueOnce(new TypeError('refused'));
    // The local and HTTP services are empty objects, since this path is expected to go through the
    // outbox alone. The outbox hands only the body to the mock and drops the path.
    const service = new ExamineService(
      {} as ExamineLocalService,
      {} as ExamineHttpService,
      memoryOutbox((_path, body) => upload(body) as Promise<unknown>),
      vi.fn(),
    );
    let saved = 0;
    service.savedRuns.subscribe(() => (saved += 1));
    const first = await service.uploadExamineRecord(dribbleRun(), service.beginRun());
    // The `&&` narrows the result to its stored form before `record` is read; any other status
    // makes the expression false and fails the comparison with 9.
    expect(first.status === 'stored' && first.record.id).toBe(9);
    expect(upload.mock.calls[0]?.[0]).toEqual(examineDataOf(dribbleRun()).toJson());
    const second = await service.uploadExamineRecord(dribbleRun(), { ...service.beginRun(), startedAt: 1 });
    // A refusal arrives as a resolved result carrying the error's message, so callers check the
    // status rather than catch.
    expect(second).toEqual({ status: 'refused', message: 'refused' });
    // Two uploads but one notification: the refused run must not reach the subscribers.
    expect(saved).toBe(1);
  });
});
