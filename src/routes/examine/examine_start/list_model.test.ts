/*
 * Pins down the pure functions behind the home lists: which items a filter tag keeps, what the
 * person card shows at its limits, and the size of a grid cell.
 */
import { describe, expect, it } from 'vitest';
import { ExamineDribbleEnum as E } from '../../../enum/examine_dribble_enum';
import { ExamineGroup, ExamineItem } from '../../../service/examine/examine_item';
import { filterGroups, gridCell, personCardProgress } from './list_model';

/**
 * Only the mode and the action code vary; the name repeats the code and the other fields are
 * fillers.
 */
const itemOf = (modeType: number, actionCode: string) =>
  ExamineItem.fromJson({
    ...{ dataType: 1, modeType, actionCode, duration: 30, difficulty: 1, coverURL: '', name: actionCode },
    ...{ textGroups: [], demonstrationVideoURL: '', demonstrationVideoCoverURL: '', examineType: 0 },
  });

describe('the filter tags', () => {
  const codes = [E.RightHight, E.HightChange, E.LowChange, E.RightHightV].map((m) => m.value);
  // Both groups hold the same four codes, so a difference in the result can come only from
  // modeType.
  const groups = () => [
    new ExamineGroup({ modeType: 1, title: '原地', state: 1, items: codes.map((c) => itemOf(1, c)) }),
    new ExamineGroup({ modeType: 2, title: '行进间', state: 0, items: codes.map((c) => itemOf(2, c)) }),
  ];
  it.each([
    [0, codes],
    [2, [E.HightChange.value, E.LowChange.value]],
  ])('tag %i keeps %j in the groups of modeType 1, everything elsewhere', (type, kept) => {
    const catalogue = groups();
    const shown = filterGroups(catalogue, type);
    expect(shown.map((g) => g.items.map((i) => i.actionCode))).toEqual([kept, codes]);
    // Filtering must leave the source group with its four items, or a later tag would start from a
    // shortened list.
    expect(catalogue[0]!.items).toHaveLength(4);
  });
});

describe('the person card', () => {
  // The rows cover a normal fraction, the top level at needed 0, a bar capped at 1 while the count
  // still reads 130 of 100, and a negative need that empties the bar.
  it.each([
    [500, 125, 0.25, { gained: 125, needed: 500 }],
    [0, 0, 1, '已满级'],
    [100, 130, 1, { gained: 130, needed: 100 }],
    [-5, 3, 0, { gained: 3, needed: -5 }],
  ])('needed %i, gained %i: bar %d, count %j', (needGrowthValue, gainedGrowthValue, value, count) => {
    expect(personCardProgress({ needGrowthValue, gainedGrowthValue })).toEqual({ value, count });
  });
});

it('a grid cell on a 375 screen is 167.5 wide with a cover 116.7 high', () => {
  const cell = gridCell(375);
  expect([cell.width, Number(cell.coverHeight.toFixed(1))]).toEqual([167.5, 116.7]);
});
