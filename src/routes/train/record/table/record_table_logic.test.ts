import { describe, expect, it, vi } from 'vitest';
import { TrainRecordFreeLogic } from '../free/logic';
import { TrainRecordShootLogic } from '../shoot/logic';
import { SKILL_PAGE_SLIDE_MS, TrainRecordSkillLogic } from '../skill/logic';
import { recordOf, recordSource } from '../testing';

const records = [0, 1, 2, 5, 0, 1].map((type, i) => recordOf(type, { trainName: `${type}-${i}` }));

describe('the record screens', () => {
  it.each([
    ['shooting', TrainRecordShootLogic, ['0-0', '0-4']],
    ['free', TrainRecordFreeLogic, ['2-2']],
    ['skill', TrainRecordSkillLogic, ['1-1', '1-5']],
  ])('the %s screen keeps its kind in server order', async (_name, Logic, names) => {
    const logic = new Logic(recordSource(records));
    logic.onInit();
    await vi.waitFor(() => expect(logic.records.map((r) => r.trainName)).toEqual(names));
    if (logic instanceof TrainRecordSkillLogic) logic.onClose();
  });

  it('a failed load leaves the table empty', async () => {
    const logic = new TrainRecordShootLogic(recordSource(records, new Error('offline')));
    await logic.getTrainList();
    expect(logic.records).toEqual([]);
  });

  it('the skill bar turns to the other page, whichever half is tapped; a swipe sets the page', () => {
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
    logic.pageController.scrolledTo(0.6);
    expect(logic.pageIndex).toBe(1);
    logic.onClose();
  });
});
