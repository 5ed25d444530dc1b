/*
 * Checks the results of free and shooting runs side by side, as both fill a tile list from the
 * same kind of data set. The tests vary the shot list and the run while the figures mostly stay
 * the same, which shows what each output depends on.
 */
import { describe, expect, it } from 'vitest';
import { ShotTrainingResult } from '../../../../models/train/training_result';
import { ShootStatus } from '../../../../models/train/training_mode';
import { DETAIL_LINK } from '../../base/result_grid';
import { option } from '../../training_item_data';
import { ShootTrainingResultLogic } from '../../shoot/result/logic';
import { FreeTrainingResultLogic } from './logic';

const people = { playerName: '小明', deviceName: 'G-A1-VEMO AB12' };
/**
 * 300 seconds with 9 made of 20 shots, hence 45 percent, and a longest run of 4.
 */
const RESULT = new ShotTrainingResult(300, 56, 20, 9, 45, 4);
const ANY_TYPE = { type: option('不限', -1), countLimit: -1 };

/**
 * Typed by shape so that it takes either logic; icon and kind are left out of the comparison.
 */
const tiles = (logic: {
  gridList: readonly { title: string; value: number | undefined; unit: string; link?: string }[];
}) => logic.gridList.map((t) => [t.title, t.value, t.unit, t.link]);

describe('the free result', () => {
  it("shows the run's shots, hit rate and made shots, and no dribble count", () => {
    const logic = new FreeTrainingResultLogic({ result: RESULT, shots: [] }, people);
    // The tile list is empty until onInit fills it, so the call has to come before the tiles are
    // read.
    logic.onInit();
    // No tile links to the detail although the result counts 20 shots: the link depends on the
    // shot list, which is empty here.
    expect(tiles(logic)).toEqual([
      ['运球数', undefined, ' ', undefined],
      ['投篮数', 20, ' ', undefined],
      ['命中率', 45, '%', undefined],
      ['进球数', 9, ' ', undefined],
    ]);
    expect(logic.formatTime(RESULT.totalTime)).toBe('5分0秒');
  });

  it.each([
    ['nine made shots', RESULT, 9],
    ['a run without a shot', new ShotTrainingResult(60, 0, 0, 0, 0, 0), 0],
  ])('tells the growth its summary earns: %s', (_, result, growth) => {
    // Growth is a getter over the result alone, so it needs neither onInit nor shots.
    expect(new FreeTrainingResultLogic({ result, shots: [] }, people).growth).toBe(growth);
  });
});

describe('the shooting result', () => {
  // One shot in the list is enough for the link; the result's count of 20 is the same in both
  // cases.
  it.each([
    ['with shots links its first tile to the detail', [{ status: ShootStatus.hit }], DETAIL_LINK],
    ['without shots links nothing', [], undefined],
  ])('%s', (_, shots, link) => {
    const logic = new ShootTrainingResultLogic(
      { result: RESULT, shots, run: ANY_TYPE, isVideoSaved: false },
      people,
    );
    logic.onInit();
    expect(tiles(logic)).toEqual([
      ['投篮数', 20, '', link],
      ['进球数', 9, '', undefined],
      ['命中率', 45, '%', undefined],
      ['最大连续命中', 4, '', undefined],
    ]);
    expect(logic.header).toMatchObject({ title: '', playerName: '小明', ballName: 'G-A1-VEMO AB12' });
  });

  // Its run comes with its argument: the start screen need not lie below.
  it.each([
    ['without a type', option('不限', -1), '投篮训练完成', '投篮训练'],
    ['of a type', option('3分球', 180), '3分球投篮训练完成', '投篮训练(3分球)'],
  ])('names a run %s', (_, type, title, videoName) => {
    // Both cases have the count limit 10, so the type alone accounts for the different names: its
    // label goes before the title and in brackets in the video name.
    const run = { type, countLimit: 10 };
    const logic = new ShootTrainingResultLogic(
      { result: RESULT, shots: [], run, isVideoSaved: true },
      people,
    );
    expect([logic.title, logic.videoName]).toEqual([title, videoName]);
  });
});
