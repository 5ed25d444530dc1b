/*
 * Checks the record detail's controller together with the pure text and row helpers its page uses.
 * A helper opens a record against a stubbed load, which either resolves with a detail or rejects
 * with an error. Assertions made right after opening see the record's own figures; those that need
 * the detail wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../kit/logger';
import { ShootItemData, TrainDetailData } from '../../../../models/train/train_detail_data';
import { ShootStatistics, type TrainRecordItem } from '../../../../models/train/train_record_item';
import { recordOf } from '../testing';
import { TrainDetailLogic } from './logic';
import { detailNumberText, recordShotRow, scoreText } from './overview';

/**
 * Passing an Error makes the load fail. `onReady` fills type, tab and tiles synchronously, but the
 * detail arrives in a later microtask, so the returned controller still shows the record's
 * figures.
 */
function opened(record: TrainRecordItem, detail: TrainDetailData | Error = TrainDetailData.EMPTY) {
  const getTrainDetails = vi.fn((_id?: number) =>
    detail instanceof Error ? Promise.reject(detail) : Promise.resolve(detail),
  );
  const logic = new TrainDetailLogic({ getTrainDetails }, record);
  logic.onReady();
  return { logic, getTrainDetails };
}

const tiles = (logic: TrainDetailLogic) =>
  logic.comprehensiveItems.map((t) => `${t.title} ${t.count}${t.unit}`);

describe('the record detail', () => {
  // The tab is the lowest bit of the type: 5 & 1 = 1 opens the dribble tab although kind 5 shows
  // as a free run. 3725 s is 1 h, 2 min and 5 s.
  it.each([
    ['shooting', 0, 0, '投篮训练记录', '已完成投篮训练(20次)\n时长:01:02:05'],
    ['dribble', 1, 1, '运球训练记录', '已完成运球训练(20次)\n时长:01:02:05'],
    ['free', 2, 0, '自由训练记录', '已完成自由训练\n时长:01:02:05'],
    ['kind 5 as free', 5, 1, '训练记录', '已完成自由训练\n时长:01:02:05'],
  ])('a %s record opens on tab %i, titled %s', (_name, type, tab, title, total) => {
    const { logic } = opened(recordOf(type, { trainSubName: '20次', totalTime: 3725 }));
    expect([logic.detailTab, logic.getTrainTitle(), logic.getTrainTitleTotal()]).toEqual([tab, title, total]);
  });

  it('shows an empty shooting record until the argument is read', () => {
    // Without `onReady` the argument stays unread: type 0 counts as shooting, and the texts come
    // from the empty record.
    const logic = new TrainDetailLogic({ getTrainDetails: vi.fn() }, recordOf(1));
    expect([logic.getTrainTitle(), logic.getTrainTitleTotal(), logic.comprehensiveItems]).toEqual([
      '记录',
      '已完成投篮训练()\n时长:00:00:00',
      [],
    ]);
  });

  // The offset is divided by 100 and clamped to 0..1, so 50 gives 0.5 and 150 gives 1. NaN would
  // slip through the clamp, hence its own case.
  it.each([
    [0, 0],
    [-20, 0],
    [50, 0.5],
    [150, 1],
    [Number.NaN, 1],
  ])('a scroll to %f px makes the title bar %f opaque', (offset, opacity) => {
    const { logic } = opened(recordOf(0));
    logic.onScroll(offset);
    expect(logic.headerOpacity).toBe(opacity);
  });

  it("asks for the record by its id and takes its figures, else the record's", async () => {
    const detail = new TrainDetailData({
      totalTime: 60,
      shootCount: 20,
      hitRate: 45,
      shootStatistics: new ShootStatistics({ shootCount: 20, hitCount: 9, hitRate: 45 }),
    });
    const { logic, getTrainDetails } = opened(recordOf(0, { id: 7, shots: [10, 5, 50, 3] }), detail);
    // Read before the first await, so these are still the figures of the record.
    expect(tiles(logic)).toEqual(['投篮数 10', '进球数 5', '命中率 50.0%', '最大连续命中 3']);
    await vi.waitFor(() => expect(logic.detail).toBe(detail));
    expect(getTrainDetails).toHaveBeenCalledWith(7);
    // The detail has no streak, so the 3 still comes from the record while the other tiles switch
    // to the detail. The fallback works figure by figure.
    expect(tiles(logic)).toEqual(['投篮数 20', '进球数 9', '命中率 45.0%', '最大连续命中 3']);
    // A detail without a shot list gives an empty list, not undefined.
    expect(logic.shotList).toEqual([]);
  });

  // The unit is kept beside a missing figure, which is why the rate reads "--%".
  it.each([
    ['dribble', recordOf(1, { skill: [120] }), ['运球数 120', '综合得分 --']],
    ['free', recordOf(2), ['运球数 --', '投篮数 --', '进球数 --', '命中率 --%']],
  ])('fills the %s tiles, "--" where nothing has the figure', (_name, record, expected) => {
    expect(tiles(opened(record).logic)).toEqual(expected);
  });

  it.each([
    [undefined, '--'],
    [0, '0.0'],
    [62, '62.0'],
  ])('writes the score %s of the heading as %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it.each([
    [undefined, '--'],
    [4.6, '4.6'],
    [45, '45.0'],
  ])('writes the best figure %s of the detail as %j, never a 0 the run did not have', (n, text) => {
    expect(detailNumberText(n)).toBe(text);
  });

  // The first record returns before any request is made; the second asks and is rejected.
  it('asks nothing for a record without an id, and logs a failed load', async () => {
    const lines: string[] = [];
    const stop = logger.listen((r) => lines.push(r.message));
    const { getTrainDetails } = opened(recordOf(0));
    const failed = opened(recordOf(0, { id: 3 }), new Error('offline'));
    // The load is not awaited by `onReady`, so the test has to poll for the log line.
    await vi.waitFor(() =>
      expect(lines).toContain('TrainDetailsLogic | getTrainDetails onError : Error: offline'),
    );
    stop();
    expect(getTrainDetails).not.toHaveBeenCalled();
    // A failed load leaves the empty detail in place.
    expect(failed.logic.detail).toBe(TrainDetailData.EMPTY);
  });

  it('a tab change touches the tab only', () => {
    const { logic } = opened(recordOf(2));
    logic.changeDetailType(1);
    expect([logic.detailTab, logic.type]).toEqual([1, 2]);
  });

  // `result` alone decides: 2 is a miss even with `hasMade` set on the item. Missing angle, power
  // and spin become 0.
  it.each([
    [
      'made',
      new ShootItemData({ angle: 45, power: 2.5, spinSpeed: 3, result: 1, hasMade: true }),
      [45, 2.5, 3, true],
    ],
    [
      'result 2 is missed',
      new ShootItemData({ angle: 45, power: 2.5, spinSpeed: 3, result: 2, hasMade: true }),
      [45, 2.5, 3, false],
    ],
    ['nothing known', new ShootItemData({ hasMade: false }), [0, 0, 0, false]],
  ])('a recorded shot, %s', (_name, shot, [angle, strength, spin, made]) => {
    const row = recordShotRow(shot, 4);
    expect([row.index, row.angle.value, row.strength.value, row.spinSpeed.value, row.hasMade]).toEqual([
      4,
      angle,
      strength,
      spin,
      made,
    ]);
  });
});
