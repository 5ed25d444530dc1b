/*
 * Checks how the training records turn JSON into instances and back, using plain objects and no
 * server. Most cases push a literal through `fromJson`, then look at the instance, at the keys and
 * nulls `toJson` writes, or at the `JsonFormatError` raised. Two fixtures supply valid input, and
 * cases spread them and override single keys, so a failure comes from the changed key alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json';
import { Explanation } from './explanation';
import { TeachingVideo } from './teaching_video';
import { TrainDetailData } from './train_detail_data';
import { TrainRecordItem } from './train_record_item';
import { TrainData, TrainStatistics } from './train_statistics';

/**
 * Has `trainCount` before `totalTime`, unlike the written order, so the key order test can't pass
 * by echoing its input.
 */
const period = {
  dribbleCount: 120,
  fieldGoalPct: 50.5,
  shootCount: 20,
  fieldGoalNum: 10,
  trainCount: 3,
  totalTime: 600,
};

/**
 * Only the required keys of a `TrainRecordItem`; taking one out makes decoding fail.
 */
const record = {
  trainName: '运球训练',
  trainSubName: '左手运球',
  trainType: 1,
  trainTime: '2024-05-01 10:00:00',
  totalTime: 60,
  imageUrl: 'https://img/1.png',
};

describe('TrainStatistics', () => {
  it('reads totalData alone when todayData is null', () => {
    const stats = TrainStatistics.fromJson({ todayData: null, totalData: period });
    expect(stats.todayData).toBeUndefined();
    expect(stats.totalData?.trainCount).toBe(3);
    // The null was read as undefined, and the encoder drops a key whose written value is
    // undefined.
    expect(Object.keys(stats.toJson())).toEqual(['totalData']);
  });

  it('reads a whole integer as a real and keeps the ranks as they came', () => {
    const data = TrainData.fromJson({
      ...period,
      fieldGoalPct: 50,
      dribbleData: { fluency: 80, frequency: 2.5, power: 3 },
      shootData: { angle: 45.5, power: 2, spinSpeed: 1 },
      shootRank: { rank: 2 },
    });
    expect([data.fieldGoalPct, data.dribbleData?.fluency, data.shootRank]).toEqual([50, 80, { rank: 2 }]);
  });

  it('writes its keys in order, ranks as null when absent, nested records last', () => {
    const json = TrainData.fromJson({ ...period, shootData: { angle: 1, power: 2, spinSpeed: 3 } }).toJson();
    // `shootRank` stays as null because only undefined drops a key; the absent `dribbleData` is
    // gone.
    expect(Object.keys(json)).toEqual([
      'dribbleCount',
      'fieldGoalPct',
      'shootCount',
      'fieldGoalNum',
      'totalTime',
      'shootRank',
      'trainCount',
      'fieldGoalPctRank',
      'shootData',
    ]);
    expect(json.shootRank).toBeNull();
    // A written null reads back as absent and is written as null again, so a second pass changes
    // nothing.
    expect(TrainData.fromJson(json).toJson()).toEqual(json);
  });

  // A key set to undefined counts as missing, hence "got nothing". In the nested row the inner
  // reader names `DribbleData.power` and the outer one puts `TrainData.dribbleData` in front.
  it.each([
    [
      'a missing count',
      { ...period, trainCount: undefined },
      'TrainData.trainCount: expected an integer, got nothing',
    ],
    [
      'a text count',
      { ...period, dribbleCount: '120' },
      'TrainData.dribbleCount: expected an integer, got text "120"',
    ],
    [
      'a fraction count',
      { ...period, shootCount: 1.5 },
      'TrainData.shootCount: expected an integer, got 1.5',
    ],
    [
      'a nested record without a key',
      { ...period, dribbleData: { fluency: 1, frequency: 2 } },
      'TrainData.dribbleData: DribbleData.power: expected a number, got nothing',
    ],
  ])('fails on %s with a readable error', (_name, json, message) => {
    // An error object makes `toThrow` compare the whole message; a plain string would also match a
    // part of it.
    expect(() => TrainData.fromJson(json)).toThrow(new JsonFormatError(message));
  });
});

describe('TrainRecordItem', () => {
  it('parses without videoUrl and fails without imageUrl', () => {
    expect(TrainRecordItem.fromJson(record).videoUrl).toBeUndefined();
    expect(() => TrainRecordItem.fromJson({ ...record, imageUrl: undefined })).toThrow(JsonFormatError);
  });

  it('keeps the optional id and round-trips with its statistics', () => {
    const item = TrainRecordItem.fromJson({
      ...record,
      id: 7,
      skillStatistics: { skillCount: 30, power: 2.5 },
      shootStatistics: null,
    });
    expect(item.id).toBe(7);
    expect(item.shootStatistics).toBeUndefined();
    // Figures absent from the input come out as null, so a present statistics record has all four
    // keys.
    expect(item.toJson().skillStatistics).toEqual({
      skillCount: 30,
      power: 2.5,
      frequency: null,
      fluency: null,
    });
    expect(TrainRecordItem.fromJson(item.toJson())).toEqual(item);
  });
});

describe('TrainDetailData', () => {
  it('has no shot list without the key, and an empty one with an empty list', () => {
    expect(TrainDetailData.fromJson({ totalTime: 5 }).shootList).toBeUndefined();
    expect(TrainDetailData.fromJson({ totalTime: 5, shootList: [] }).shootList).toEqual([]);
  });

  it('reads shots in order and requires hasMade on each', () => {
    const detail = TrainDetailData.fromJson({
      totalTime: 5,
      shootList: [{ angle: 40, hasMade: true }, { hasMade: false }],
    });
    expect(detail.shootList?.map((s) => [s.angle, s.hasMade])).toEqual([
      [40, true],
      [undefined, false],
    ]);
    // The path grows from the inside out: the shot's reader names the key, the list adds the index
    // `[0]`, and the detail's reader adds `shootList`.
    expect(() => TrainDetailData.fromJson({ totalTime: 5, shootList: [{ angle: 40 }] })).toThrow(
      new JsonFormatError(
        'TrainDetailData.shootList: [0]: ShootItemData.hasMade: expected a truth value, got nothing',
      ),
    );
  });

  it('requires totalTime and writes the nested records between trainTime and recommend', () => {
    expect(() => TrainDetailData.fromJson({ score: 90 })).toThrow(JsonFormatError);
    const json = TrainDetailData.fromJson({
      totalTime: 5,
      dribbleData: { fluency: 1, frequency: 2, power: 3 },
    }).toJson();
    // The nine keys before `trainTime` are written even when absent, as null, so index 9 is fixed.
    // The other nested records and `shootList` are left out.
    expect(Object.keys(json).slice(9)).toEqual(['trainTime', 'dribbleData', 'recommend', 'playbackVideoUrl']);
  });
});

describe('TeachingVideo and Explanation', () => {
  it('gives the defaults of a teaching video and its duration text', () => {
    // 3,725,000 ms is 3,725 s: 1 hour (3,600), 2 minutes (120) and 5 seconds. The null title takes
    // its default, the empty text.
    const video = TeachingVideo.fromJson({ id: 1, duration: 3_725_000, title: null });
    expect(video.toJson()).toEqual({
      coverUrl: '',
      desc: '',
      duration: 3_725_000,
      title: '',
      url: '',
      id: 1,
    });
    expect(video.durationText).toBe('01:02:05');
    // `id` is the one key of a teaching video without a default.
    expect(() => TeachingVideo.fromJson({ title: 'x' })).toThrow(JsonFormatError);
  });

  it('requires every key of an explanation', () => {
    expect(Explanation.fromJson({ id: 1, name: '角度', url: 'https://x' }).toJson()).toEqual({
      id: 1,
      name: '角度',
      url: 'https://x',
    });
    expect(() => Explanation.fromJson({ id: 1, name: '角度' })).toThrow(JsonFormatError);
  });
});
