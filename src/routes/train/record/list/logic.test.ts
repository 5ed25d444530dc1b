/*
 * Drives the record list's logic without a rendered page: loading, splitting by kind, empty texts,
 * filter selection and the texts of cards and headings. Records come from a stub source, and the
 * page controller is moved directly or by fake timers. Tests that call `onInit` end with
 * `onClose`, which disposes the reaction tying the selected filter to the view's position.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../kit/logger';
import { ActionException } from '../../../../http/errors';
import { clientFailure } from '../../../../http/testing';
import { TrainRecordFreeLogic } from '../free/logic';
import { recordOf, recordSource } from '../testing';
import { EMPTY_TEXT, FAILED_TEXT, FILTER_SLIDE_MS, groupHeading, TrainListLogic } from './logic';
import type { TrainRecordItem } from '../../../../models/train/train_record_item';

const names = (list: readonly TrainRecordItem[]) => list.map((r) => r.trainName);

/**
 * `onInit` starts a load that nobody can await, so a second one is awaited here to have the
 * records in place on return. The source is therefore asked twice. `onReady` is left to the test
 * that needs it.
 */
async function loaded(records: readonly TrainRecordItem[], argument?: { type?: number | null }) {
  const logic = new TrainListLogic(recordSource(records), argument);
  logic.onInit();
  await logic.getTrainList();
  return logic;
}

describe('the record list', () => {
  const records = [
    recordOf(0, { trainName: 's1' }),
    recordOf(5, { trainName: 'x5' }),
    recordOf(1, { trainName: 'd1' }),
    recordOf(2, { trainName: 'f2' }),
    recordOf(0, { trainName: 's2' }),
  ];

  it('splits by kind in server order; an unknown kind is free here but not on the free screen', async () => {
    const logic = await loaded(records);
    expect([0, 1, 2, 3].map((page) => names(logic.listOf(page)))).toEqual([
      ['s1', 'x5', 'd1', 'f2', 's2'],
      ['x5', 'f2'],
      ['s1', 's2'],
      ['d1'],
    ]);
    // The table's logic is loaded from the same records to show the difference: kind 5 is listed
    // under free above, but is filtered out here.
    const free = new TrainRecordFreeLogic(recordSource(records));
    await free.getTrainList();
    expect(names(free.records)).toEqual(['f2']);
    logic.onClose();
  });

  it('keeps its lists and logs the text and code when the load fails', async () => {
    const lines: string[] = [];
    const stop = logger.listen((r) => lines.push(r.message));
    const failure = clientFailure('Request failed', new ActionException(500, '服务异常', null));
    // One answer per load: `onInit` takes the first at once, the explicit call takes the
    // rejection. The order matters, because the failure has to come after records are there to be
    // kept.
    const answers = [Promise.resolve(records), Promise.reject(failure)];
    const logic = new TrainListLogic(
      { getTrainRecord: () => answers.shift() ?? Promise.resolve([]) },
      undefined,
    );
    logic.onInit();
    await logic.getTrainList();
    stop();
    // A failed load changes only the `load` state, so the five records of the first answer remain.
    expect(logic.listOf(0)).toHaveLength(5);
    expect(lines).toContain('TrainListLogic | getTrainRecord onError : 服务异常 (500)');
    logic.onClose();
  });

  it('says why a page is empty: no records of its kind, or a failed load', async () => {
    const some = await loaded([recordOf(0, { trainName: 's1' })]);
    expect([0, 1, 2, 3].map((page) => some.emptyText(page))).toEqual(['', EMPTY_TEXT, '', EMPTY_TEXT]);
    const failing = new TrainListLogic(
      { getTrainRecord: () => Promise.reject(new Error('offline')) },
      undefined,
    );
    // `onInit` was not called, so no load has run and the state is still 'loading'; the page must
    // not claim to be empty yet.
    expect(failing.emptyText(0)).toBe('');
    await failing.getTrainList();
    expect(failing.emptyText(0)).toBe(FAILED_TEXT);
    some.onClose();
    failing.onClose();
  });

  // A missing or null type leaves the controller on its initial page 0; a set one jumps, so the
  // position is already final when checked.
  it.each([
    [{ type: 2 }, 2],
    [{ type: null }, 0],
    [{}, 0],
    [undefined, 0],
  ])('opens with %j on filter %i without a slide', async (argument, type) => {
    const logic = await loaded([], argument);
    logic.onReady();
    expect([logic.type, logic.pageController.position, logic.pageController.isAnimating]).toEqual([
      type,
      type,
      false,
    ]);
    logic.onClose();
  });

  // The tap sets `type` to 3 at once, but the slide starts near position 0, and the reaction then
  // selects the nearest page on each move. That is why 3 comes first and again last.
  it('a tap on "运球训练" slides there in 300 ms, the highlight passing the pages between', async () => {
    vi.useFakeTimers();
    const logic = await loaded([]);
    const seen: number[] = [];
    logic.updateFilterView(3, true);
    for (let t = 0; t < FILTER_SLIDE_MS; t += 16) {
      seen.push(logic.type);
      vi.advanceTimersByTime(16);
    }
    // The loop has advanced 19 * 16 = 304 ms; one more step leaves room for a last frame past the
    // 300 ms.
    vi.advanceTimersByTime(16);
    // Selected at the tap, then each page the view passes.
    expect(seen.filter((t, i) => t !== seen[i - 1])).toEqual([3, 0, 1, 2, 3]);
    expect([logic.type, logic.pageController.position, logic.pageController.isAnimating]).toEqual([
      3,
      3,
      false,
    ]);
    logic.onClose();
  });

  // `Math.round` picks the page, so the halfway point 0.5 already goes to the next one.
  it.each([
    [2.6, 3],
    [1.4, 1],
    [0.5, 1],
  ])('a swipe to %f selects filter %i', async (position, type) => {
    const logic = await loaded([]);
    logic.pageController.scrolledTo(position);
    expect(logic.type).toBe(type);
    logic.onClose();
  });

  // Any kind but shooting and dribble falls through to the duration, so kind 5 with 61 s reads
  // 00:01:01.
  it.each([
    ['a shooting record', '20投9中', recordOf(0, { shots: [20, 9] })],
    ['a shooting record without figures', '0投0中', recordOf(0)],
    ['a dribble record', '运球数:120', recordOf(1, { skill: [120] })],
    ['a free record of 3725 s', '01:02:05', recordOf(2, { totalTime: 3725 })],
    ['a record of kind 5', '00:01:01', recordOf(5, { totalTime: 61 })],
  ])('counts %s as %s', async (_name, text, record) => {
    const logic = await loaded([]);
    expect(logic.showCountString(record)).toBe(text);
    logic.onClose();
  });
});

describe('group headings', () => {
  it('stand before records 0, 5 and 10 of 12 with the day and the runs of that day', () => {
    // Record 7 has the same month and day as 5 and 6 but another year. Days are compared with the
    // year, so the heading at 5 counts 2 runs, not 3.
    const days: Record<number, string> = {
      5: '2024-04-18 09:00',
      6: '2024-04-18 10:00',
      7: '2023-04-18 10:00',
    };
    const records = Array.from({ length: 12 }, (_, k) =>
      recordOf(k % 2, { shots: [k, 0], ...(days[k] && { trainTime: days[k] }) }),
    );
    // Runs are counted over the whole list, not within the group: 12 - 3 = 9 records keep the
    // default day, and the headings at 0 and 10 both say 9.
    const headings = records.map((_, k) => groupHeading(records, k));
    expect(headings.flatMap((h, k) => (h === undefined ? [] : [[k, h]]))).toEqual([
      [0, '05月01日训练9次'],
      [5, '04月18日训练2次'],
      [10, '05月01日训练9次'],
    ]);
  });

  // The unparsed day becomes "--" on both sides of the comparison, so the record still counts
  // itself.
  it('shows "--" for a time that does not parse', () => {
    expect(groupHeading([recordOf(0, { trainTime: 'soon', shots: [3] })], 0)).toBe('--训练1次');
  });
});
