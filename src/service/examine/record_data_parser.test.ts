/*
 * Exercises the two uses of a bound parser: resolving a memo path and judging norms by the value
 * found there. `bound` goes through the real record model, while `boundTo` supplies a raw map, so
 * that lists and odd values the model might not produce can be tested too. A property test then
 * tries arbitrary memos and paths.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ExamineRecord } from '../../models/examine/examine_record';
import { ExamineActionUIConfigItem, Norm } from '../../models/examine/examine_action_ui_config';
import { RecordDataParser } from './record_data_parser';

/**
 * Because the memo passes through the model, fields missing from the input can appear with
 * defaults.
 */
const bound = (memo: unknown) => {
  const parser = new RecordDataParser();
  parser.bind(ExamineRecord.fromJson({ dataType: 1, memo }));
  return parser;
};

/** A parser bound to any memo map, as its record would carry it. */
const boundTo = (map: Record<string, unknown>) => {
  const parser = new RecordDataParser();
  const record = new ExamineRecord();
  // The parser reads the memo only through `toJson`, so an object with that one method is enough.
  record.memo = { toJson: () => map } as ExamineRecord['memo'];
  parser.bind(record);
  return parser;
};

describe('RecordDataParser.parseMemo', () => {
  const dribble = bound({ score: { handScore: 10 }, dataType: 1 });

  // `score.lowScore` gives 0 because the model filled it in, and `score.handScore.x` gives
  // undefined because a number can't be stepped into.
  it.each([
    ['score.handScore', 10],
    ['dataType', 1],
    ['score.footScore', undefined],
    ['', undefined],
    ['score.handScore.x', undefined],
    ['score.lowScore', 0],
  ])('%j names %j', (path, value) => {
    expect(dribble.parseMemo(path)).toBe(value);
  });

  it('names the whole score map', () => {
    expect(dribble.parseMemo('score')).toMatchObject({ handScore: 10, isNewRecord: false });
  });

  const lists = boundTo({ list: [3, 4], nested: [[5, 6]] });
  // In "nested[0].[1]" the first segment yields [5, 6] and the second picks 6. "list.[1.5]" is
  // split at its inner dot into "[1" and "5]", and neither is a complete index. "constructor"
  // finds nothing because only the map's own keys count.
  it.each([
    ['list[1]', 4],
    ['list[2]', undefined],
    ['list[5]', undefined],
    ['list.[0]', 3],
    ['list.[2]', undefined],
    ['[0]', undefined],
    ['nested[0].[1]', 6],
    ['list[x]', undefined],
    ['list[-1]', undefined],
    ['list[]', undefined],
    ['list.[1.5]', undefined],
    ['constructor', undefined],
    ['list.length', undefined],
  ])('%j names %j', (path, value) => {
    expect(lists.parseMemo(path)).toBe(value);
  });

  // Undefined already means that a path names nothing, so a missing `bind` has to throw to be told
  // apart.
  it('is a caller error before bind', () => {
    expect(() => new RecordDataParser().parseMemo('score')).toThrow('bind');
  });

  it('answers any path in any memo without failing', () => {
    // `JSON.stringify` gives undefined for a function, so an inherited method leaking out of a
    // lookup would fail here.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.string(), (map, path) => {
        const value = boundTo(map).parseMemo(path);
        expect(value === undefined || JSON.stringify(value) !== undefined).toBe(true);
      }),
    );
  });
});

describe('RecordDataParser.loadEvaluationList', () => {
  const norm = (normName: string, memoIndexPath: string, passingScore: number) =>
    Norm.fromJson({ normCode: 'c', normName, positive: '好', negative: '差', memoIndexPath, passingScore });
  const config = (...norms: Norm[]) => new ExamineActionUIConfigItem({ code: 'Y0001', name: 'x', norms });
  const summary = (parser: RecordDataParser, ...norms: Norm[]) =>
    parser.loadEvaluationList(config(...norms)).map((e) => [e.name, e.desc, e.level]);

  // The comparison is inclusive: 10 against 10 passes, 0 against 10 fails.
  it('passes a value at the passing score and fails one below, in norm order', () => {
    const parser = bound({ score: { handScore: 10, highScore: 0 } });
    expect(summary(parser, norm('hand', 'score.handScore', 10), norm('high', 'score.highScore', 10))).toEqual(
      [
        ['hand', '好', 1],
        ['high', '差', 0],
      ],
    );
  });

  // Counting 0 doesn't mean failing: a norm whose passing score is 0 is met even without a memo.
  it('counts 0 without a memo, for an empty path and for a value that is no number', () => {
    const none = bound(undefined);
    expect(summary(none, norm('zero', 'score.handScore', 0), norm('one', 'score.handScore', 1))).toEqual([
      ['zero', '好', 1],
      ['one', '差', 0],
    ]);
    // The text "12" is not converted to a number, so it counts 0 and misses a passing score of 1,
    // while 9.5 is kept unrounded and passes 9.
    const odd = boundTo({ text: '12', map: { a: 1 }, real: 9.5 });
    expect(
      summary(
        odd,
        norm('empty', '', 1),
        norm('text', 'text', 1),
        norm('map', 'map', 1),
        norm('real', 'real', 9),
      ),
    ).toEqual([
      ['empty', '差', 0],
      ['text', '差', 0],
      ['map', '差', 0],
      ['real', '好', 1],
    ]);
  });

  // The result has one entry per norm, so no norms means an empty list.
  it('is empty for an action without configuration', () => {
    expect(bound(undefined).loadEvaluationList(ExamineActionUIConfigItem.empty())).toEqual([]);
  });
});
