/*
 * Checks how run records travel between JSON and the model classes. `ExamineRecord.fromJson` reads
 * its own keys strictly, so a wrong type throws `JsonFormatError`, while the memo inside is read
 * leniently and falls back to defaults or to no memo at all. The cases cover both memo forms, the
 * choice of score class, the written key order and a round trip, then feed random JSON through the
 * reader. The last group covers the upload body, the record page and the stat answer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ExamineMemo, MemoDribbleScore, MemoFitnessScore } from './examine_memo';
import { ExamineData } from './examine_data';
import { JsonFormatError } from '../json';
import { ExamineRecord, ExamineRecordResult } from './examine_record';
import { ExamineStat } from './examine_stat';

/**
 * Only four score keys are given, so reading fills the other ten with 0; `dataType` 1 selects
 * `MemoDribbleScore`.
 */
const dribbleMemo = {
  score: { isNewRecord: true, goalCount: 12, handScore: 10, dribbleFluency: 80 },
  dataType: 1,
};
/**
 * `extra` is spread last, so a case can replace the valid `id` 7 or `dataType` 1 with its own
 * value.
 */
const read = (extra: Record<string, unknown>) => ExamineRecord.fromJson({ id: 7, dataType: 1, ...extra });

describe('ExamineRecord.fromJson', () => {
  it('reads a memo sent as a JSON text and as an object alike', () => {
    expect(read({ memo: JSON.stringify(dribbleMemo) }).memo).toEqual(read({ memo: dribbleMemo }).memo);
    expect(read({ memo: dribbleMemo }).memo?.score).toBeInstanceOf(MemoDribbleScore);
  });

  it.each([
    ['a text that is not JSON', '{score'],
    ['an encoded list', '[1,2]'],
    ['a number', 3],
    ['null', null],
  ])('gives no memo for %s', (_what, memo) => {
    // Each value fails at a different point of `ExamineMemo.objectOf`: "{score" makes `JSON.parse`
    // throw, "[1,2]" parses but is a list, and 3 and null are neither text nor object. The record
    // itself is still read.
    expect(read({ memo }).memo).toBeUndefined();
  });

  it.each([
    ['without its own kind, the record kind', 1, { score: { handScore: 10 } }, MemoDribbleScore],
    ['its own kind before the record kind', 1, { score: { footScore: 1 }, dataType: 2 }, MemoFitnessScore],
    ['an unknown kind, no score', 1, { score: { handScore: 10 }, dataType: 3 }, undefined],
  ])('reads a memo by %s', (_what, dataType, memo, kind) => {
    // In the second row the memo's 2 beats the record's 1 and gives a fitness score. In the third,
    // 3 beats 1 as well but matches no kind, so the score is dropped.
    const score = read({ dataType, memo }).memo?.score;
    if (kind === undefined) expect(score).toBeUndefined();
    else expect(score).toBeInstanceOf(kind);
  });

  it('reads score keys leniently: 80 is the real 80, 1 is no truth value, a text is 0', () => {
    const score = read({ memo: { score: { dribbleFluency: 80, isNewRecord: 1, goalCount: '12' } } }).memo
      ?.score as MemoDribbleScore;
    // The text "12" is not converted here, unlike in `totalTime`; a wrong type in a score gives
    // the default instead of an error.
    expect([score.dribbleFluency, score.isNewRecord, score.goalCount]).toEqual([80, false, 0]);
  });

  it.each([
    [
      MemoDribbleScore,
      new MemoDribbleScore(true, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1.5, 2.5, 3.5),
      'isNewRecord goalCount totalCount lowScore pathScore highScore handScore stableScore basicScore technicalScore scopeScore dribbleFrequency dribblePower dribbleFluency',
    ],
    [
      MemoFitnessScore,
      new MemoFitnessScore(true, 1, 1, 2, 3, 4),
      'isNewRecord goalCount totalCount handScore footScore totalScore',
    ],
  ])('writes a %o in key order and reads it back the same', (kind, score, keys) => {
    // `fromJson` passes values to the constructor by position, but `toJson` looks them up by name.
    // The dribble values all differ, so a key list out of step with the constructor would show up
    // as swapped numbers.
    const json = score.toJson();
    expect(Object.keys(json).join(' ')).toBe(keys);
    expect(kind.fromJson(json)).toEqual(score);
  });

  it.each([
    ['35', 35],
    [35, 35],
    [null, 0],
    [undefined, 0],
  ])('reads totalTime %j as %i', (totalTime, seconds) => {
    // `totalTime` alone among the integer keys also takes decimal text; null and undefined give
    // its default.
    expect(read({ totalTime }).totalTime).toBe(seconds);
  });

  it.each([
    ['totalTime', 35.5],
    ['totalTime', '35.5'],
    ['totalTime', true],
    ['id', '7'],
    ['lastId', 1.5],
    ['userName', 3],
    ['dribbleFrequency', '1.2'],
  ])('fails on a wrong-typed %s, naming it', (key, value) => {
    // The doubled backslash leaves an escaped dot in the pattern. Shared keys and stored keys both
    // report the name `ExamineRecord`, although two separate tables read them.
    expect(() => read({ [key]: value })).toThrow(new RegExp(`ExamineRecord\\.${key}`));
  });

  it('takes the defaults of a missing kind: dataType 0, no texts', () => {
    const record = ExamineRecord.fromJson({});
    // A new `ExamineRecord` starts with `dataType` and `modeType` 1, but reading assigns the
    // decoded defaults over them, so missing keys end as 0.
    expect([record.dataType, record.modeType, record.userName, record.memo]).toEqual([0, 0, '', undefined]);
  });

  it('round-trips in key order, the memo as a text decoding to the same map', () => {
    const record = read({
      memo: dribbleMemo,
      totalTime: 35,
      lastId: 3,
      createTime: '2026-12-26T09:00:00+08:00',
    });
    const json = record.toJson();
    // The order is the shared keys, then the memo, then the stored keys; spreading the parts in
    // another order in `toJson` would break this.
    expect(Object.keys(json)).toEqual([
      ...[
        'totalTime',
        'dribbleCount',
        'shootCount',
        'fieldGoalPct',
        'fieldGoalNum',
        'shootAngle',
        'shootPower',
      ],
      ...['shootSpinSpeed', 'dribbleFrequency', 'dribblePower', 'dribbleFluency', 'dataType', 'dataTypeDesc'],
      ...[
        'modeType',
        'modeTypeDesc',
        'examineType',
        'examineVal',
        'examineCode',
        'examineUrl',
        'examineCoverUrl',
      ],
      ...['actionCode', 'memo', 'id', 'userId', 'userName', 'createdYmd', 'createTime', 'isShow', 'lastId'],
    ]);
    expect(JSON.parse(json['memo'] as string)).toEqual(record.memo?.toJson());
    // Going through real JSON text shows that nothing depends on values which only live in memory.
    const back = ExamineRecord.fromJson(JSON.parse(JSON.stringify(json)));
    record.select();
    // `select` flipped the flag on `record` alone, and the JSON carries no such key, so `back`
    // still has false and needs the override to compare equal.
    expect({ ...back, isSelected: true }).toEqual(record);
  });

  it('reads any JSON as a record or a format error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (value, memo) => {
        // One random value is tried as the whole record, as a memo object and as `totalTime`; the
        // second one is tried as an encoded memo.
        for (const json of [
          value,
          { id: 1, memo: value },
          { memo: JSON.stringify(memo), totalTime: value },
        ]) {
          try {
            expect(ExamineRecord.fromJson(json)).toBeInstanceOf(ExamineRecord);
          } catch (e) {
            // Both outcomes are accepted, but any other error, such as a `TypeError` from reading
            // a key of null, fails the property.
            expect(e).toBeInstanceOf(JsonFormatError);
          }
        }
      }),
    );
  });
});

describe('the upload body and the small answers', () => {
  it('writes the upload in key order with its growth last', () => {
    const data = new ExamineData();
    data.memo = new ExamineMemo(new MemoFitnessScore(false, 20, 20, 10, 10, 20), 2);
    const keys = Object.keys(data.toJson());
    expect(keys.slice(-3)).toEqual(['actionCode', 'memo', 'growthVal']);
    expect(keys[0]).toBe('totalTime');
    // The memo's kind 2 does not change the record's own `dataType`, which keeps its initial 1; a
    // caller has to set both.
    expect([data.dataType, data.modeType]).toEqual([1, 1]);
  });

  it('reads a page without records as empty, and fails without a total', () => {
    expect(ExamineRecordResult.fromJson({ total: 4, records: null })).toEqual(
      new ExamineRecordResult({ total: 4, records: [] }),
    );
    expect(() => ExamineRecordResult.fromJson({ records: [] })).toThrow('ExamineRecordResult.total');
    // The message gives the whole path to the fault: the key of the page, the index in the list,
    // then the key of the record.
    expect(() => ExamineRecordResult.fromJson({ total: 1, records: [{ id: 'x' }] })).toThrow(
      'ExamineRecordResult.records: [0]: ExamineRecord.id',
    );
  });

  // The first row lacks the required `examineCode`; the second gives `examineVal` as text, which
  // the strict integer reader refuses.
  it.each([
    { examineVal: 1, totalCount: 1 },
    { examineCode: 'S', examineVal: '1', totalCount: 1 },
  ])('refuses the stat %j', (json) => {
    expect(() => ExamineStat.fromJson(json)).toThrow(JsonFormatError);
  });
});
