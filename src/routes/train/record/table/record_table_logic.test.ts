/*
 * Checks the shooting, free and skill logics against fake record sources, without rendering
 * anything. The first group compares formatted cells; the second covers filtering after a load, a
 * failing load, and the skill screen's paging on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrainRecordFreeLogic } from '../free/logic';
import { TrainRecordShootLogic } from '../shoot/logic';
import { SKILL_PAGE_SLIDE_MS, TrainRecordSkillLogic } from '../skill/logic';
import type { TrainRecordItem } from '../../../../models/train/train_record_item';
import { recordOf, recordSource } from '../testing';
import type { RowCell } from './record_table_logic';

/**
 * Each name is the type, then the index, so 0-4 is the shooting record at index 4. Type 5 belongs
 * to none of the screens, so 5-3 must appear in no expected list.
 */
const records = [0, 1, 2, 5, 0, 1].map((type, i) => recordOf(type, { trainName: `${type}-${i}` }));

describe('the cells of a record row', () => {
  // Joins text and unit, so 61.3 and its percent sign are compared as one string.
  const cells = (logic: { rowCells: (r: TrainRecordItem) => readonly RowCell[] }, record: TrainRecordItem) =>
    logic.rowCells(record).map((c) => c.text + (c.unit ?? ''));

  // Each kind is tried with figures and without. Counts drop their fraction (120.7 gives 120)
  // while fluency rounds (80.5 gives 81). The 3725 seconds are 1 hour, 2 minutes and 5 seconds; a
  // total time of 0 is a real value and gives zeros, not the placeholder.
  it.each([
    [
      'shooting',
      new TrainRecordShootLogic(recordSource([])),
      recordOf(0, { shots: [20, 12, 61.26, 4] }),
      ['投篮训练', '61.3%', '20', '12', '4'],
    ],
    [
      'shooting without figures',
      new TrainRecordShootLogic(recordSource([])),
      recordOf(0),
      ['投篮训练', '--%', '--', '--', '--'],
    ],
    [
      'free',
      new TrainRecordFreeLogic(recordSource([])),
      recordOf(2, { skill: [120.7], shots: [10, 4], totalTime: 3725 }),
      ['自由训练', '120', '10', '4', '01:02:05'],
    ],
    [
      'free without figures',
      new TrainRecordFreeLogic(recordSource([])),
      recordOf(2, { totalTime: 0 }),
      ['自由训练', '--', '--', '--', '00:00:00'],
    ],
    [
      'skill',
      new TrainRecordSkillLogic(recordSource([])),
      recordOf(1, { skill: [120, 2.46, 0.8, 80.5] }),
      ['运球训练', '120', '2.5', '0.8', '81'],
    ],
    [
      'skill without figures',
      new TrainRecordSkillLogic(recordSource([])),
      recordOf(1),
      ['运球训练', '--', '--', '--', '--'],
    ],
  ])('%s', (_name, logic, record, expected) => {
    // The date is appended once for all cases, because recordOf gives each record the same
    // trainTime.
    expect(cells(logic, record)).toEqual([...expected, '2024/05/01']);
  });
});

describe('the record screens', () => {
  it.each([
    ['shooting', TrainRecordShootLogic, ['0-0', '0-4']],
    ['free', TrainRecordFreeLogic, ['2-2']],
    ['skill', TrainRecordSkillLogic, ['1-1', '1-5']],
  ])('the %s screen keeps its kind in server order', async (_name, Logic, names) => {
    const logic = new Logic(recordSource(records));
    logic.onInit();
    // onInit does not return the load's promise, so the test polls until the records are there.
    await vi.waitFor(() => expect(logic.records.map((r) => r.trainName)).toEqual(names));
    if (logic instanceof TrainRecordSkillLogic) logic.onClose();
  });

  it('a failed load leaves the table empty', async () => {
    const logic = new TrainRecordShootLogic(recordSource(records, new Error('offline')));
    // Called directly so that it can be awaited. The error is caught and logged inside, so this
    // resolves rather than rejects.
    await logic.getTrainList();
    expect(logic.records).toEqual([]);
  });

  it('the skill bar turns to the other page, whichever half is tapped; a swipe sets the page', () => {
    // Switched on before changePage, so that the slide's timers are created on the fake clock.
    vi.useFakeTimers();
    const logic = new TrainRecordSkillLogic(recordSource([]));
    logic.onInit();
    logic.changePage();
    expect(logic.pageIndex).toBe(1);
    vi.advanceTimersByTime(SKILL_PAGE_SLIDE_MS);
    expect([logic.pageIndex, logic.pageController.position]).toEqual([1, 1]);
    logic.changePage();
    vi.advanceTimersByTime(SKILL_PAGE_SLIDE_MS);
    expect(logic.pageController.position).toBe(0);
    // Stands for a swipe past the middle: 0.6 rounds to page 1 through the reaction.
    logic.pageController.scrolledTo(0.6);
    expect(logic.pageIndex).toBe(1);
    logic.onClose();
  });
});
