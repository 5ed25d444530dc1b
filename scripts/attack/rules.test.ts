/*
 * Checks the verdicts that `RULES` gives for request bodies, looked up by path and judged against
 * one fixed account. Each case pairs a body with the verdict expected, often beside a near twin
 * that differs in a single value.
 */
import { describe, expect, it } from 'vitest';
import { Path, RULES, type AccountState, type Verdict } from './rules';

/**
 * The account is player 7 and owns only record 3, of type 0. Hence id 4 and type 1 are refused, as
 * is a query for player 8.
 */
const account: AccountState = { userId: 7, records: new Map([[3, { examineType: 0, actionCode: 'Y0001' }]]) };
/**
 * A path without a rule gives undefined, which equals neither verdict and so fails the case.
 */
const verdictOf = (path: string, body: unknown): Verdict | undefined => RULES[path]?.(body, account);

const dribbles = (dribbleCount: number | null, totalTime: number) => ({
  dataType: 1,
  modeType: 2,
  dribbleCount,
  totalTime,
  trainCount: 1,
});

describe("the attack battery's rules", () => {
  // The pair 280 and 281 pins the limit for a `totalTime` of 10. An empty `ids` list is accepted
  // even with type 1, as it holds no record that could mismatch.
  it.each<[string, string, unknown, Verdict]>([
    ['280 dribbles in 10 s (up to 11 s run)', Path.trainSave, dribbles(280, 10), 'accepted'],
    ['281 dribbles in 10 s', Path.trainSave, dribbles(281, 10), 'refused'],
    ['3 dribbles in a run under a second', Path.trainSave, dribbles(3, 0), 'accepted'],
    ['no figures in no time', Path.trainSave, dribbles(null, 0), 'accepted'],
    ['a text time', Path.trainSave, { ...dribbles(1, 1), totalTime: '1' }, 'refused'],
    [
      'a wrap mode for shots',
      Path.trainSave,
      { dataType: 0, modeType: 3, totalTime: 1, trainCount: 1 },
      'refused',
    ],
    ['a list', Path.trainSave, [dribbles(1, 1)], 'refused'],
    ['own records of the kind', Path.deleteByIds, { ids: [3], examineType: 0 }, 'accepted'],
    ['of the other kind', Path.deleteByIds, { ids: [3], examineType: 1 }, 'refused'],
    ['a record of nobody known', Path.deleteByIds, { ids: [4], examineType: 0 }, 'refused'],
    ['no ids', Path.deleteByIds, { ids: [], examineType: 1 }, 'accepted'],
    [
      'another player',
      Path.examinePage,
      {
        userId: 8,
        pageNumber: 1,
        pageSize: 10,
        examineType: 0,
        startDate: '2026-01-01T00:00:00Z',
        endDate: '2027-01-01T00:00:00Z',
      },
      'refused',
    ],
    ['an unknown action', Path.examineStat, { actionCode: 'Y9999', type: 0 }, 'refused'],
  ])('%s', (_name, path, body, verdict) => {
    expect(verdictOf(path, body)).toBe(verdict);
  });
});
