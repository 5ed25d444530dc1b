/*
 * Checks how ExcitingMomentsTabLogic pages, refreshes and deletes against an in-memory server.
 * That server cuts its list into pages of ten, notes the page numbers asked and really removes
 * deleted ids, so the reload after a deletion shows the outcome. The tests read the refresh
 * controller's phase together with the cards, since both have to be right after a pull.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExamineRecord, ExamineRecordResult } from '../../../../models/examine/examine_record';
import { ExcitingMomentsTabLogic, type MomentsService } from './logic';

const record = (id: number) => Object.assign(new ExamineRecord(), { id, createdYmd: 20241018 });

/** `total` moments on the server; the ids in `withVideo` have their comparison video on the phone. */
function server(total: number, withVideo: (id: number) => boolean = () => true) {
  const asked: number[] = [];
  let list = Array.from({ length: total }, (_, i) => record(i + 1));
  // Each answer builds new records, so a mark put on a card does not come back after a reload.
  const service: MomentsService = {
    getWonderfulMomentsList: vi.fn(async (_user: number, page: number) => {
      asked.push(page);
      return new ExamineRecordResult({
        total: list.length,
        records: list.slice((page - 1) * 10, page * 10).map((r) => record(r.id)),
      });
    }),
    batchDeleteWonderfulMoments: vi.fn(async (ids: readonly number[]) => {
      list = list.filter((r) => !ids.includes(r.id));
      return true;
    }),
  };
  // The merge flag stays false and onInit is not called, so the list reloads only through a test's
  // own refreshData or deleteMoment.
  const logic = new ExcitingMomentsTabLogic(
    service,
    () => 7,
    () => false,
    (r) => withVideo(r.id),
  );
  return { logic, service, asked };
}

/** A pull-up as the list starts it: the controller's load, then the logic's. */
async function pullUp(logic: ExcitingMomentsTabLogic) {
  // If beginLoad refuses, the logic is not asked and the phase is returned as it stands.
  if (logic.refreshController.beginLoad()) await logic.loadMore();
  return logic.refreshController.phase;
}

describe('ExcitingMomentsTabLogic paging', () => {
  // With 25 records the pages hold 10, 10 and 5: the first pull-up brings the count to 20 and ends
  // idle, the second reaches 25 and ends as noMore, the third sends nothing. A total of 10 is used
  // up by page 1 alone, so page 2 is not requested.
  it.each([
    // total, pull-ups -> phases after each pull-up, pages asked, cards
    [25, 3, ['idle', 'noMore', 'noMore'], [1, 2, 3], 25],
    [7, 2, ['noMore', 'noMore'], [1], 7],
    [10, 2, ['noMore', 'noMore'], [1], 10],
    [0, 1, ['noMore'], [1], 0],
  ])('a total of %i: %i pull-ups end as %j, asking pages %j', async (total, pulls, phases, pages, cards) => {
    const { logic, asked } = server(total);
    await logic.refreshData();
    const seen = [];
    for (let i = 0; i < pulls; i++) seen.push(await pullUp(logic));
    expect([seen, asked, logic.moments.length]).toEqual([phases, pages, cards]);
  });

  it('a page without local videos adds no cards, yet more pages are offered', async () => {
    // Ids 1 to 20 are filtered out, so pages 1 and 2 add no cards. The end is judged by server
    // records, 20 of 25, and not by cards, so a further pull-up can still bring 21 to 25.
    const { logic } = server(25, (id) => id > 20);
    await logic.refreshData();
    expect([logic.moments.length, await pullUp(logic)]).toEqual([0, 'idle']);
    expect([await pullUp(logic), logic.moments.map((m) => m.id)]).toEqual(['noMore', [21, 22, 23, 24, 25]]);
  });

  it('drops a page answered before the latest refresh', async () => {
    const { logic, service } = server(25);
    await logic.refreshData();
    let answerOld: (r: ExamineRecordResult) => void = () => undefined;
    vi.mocked(service.getWonderfulMomentsList).mockImplementationOnce(
      () => new Promise((resolve) => (answerOld = resolve)),
    );
    // loadMore takes its generation number before refreshData raises it, so the answer with record
    // 99 comes back outdated. It changes neither the cards nor currentPage, but the load must
    // still end its own indicator.
    logic.refreshController.beginLoad();
    const load = logic.loadMore();
    await logic.refreshData();
    answerOld(new ExamineRecordResult({ total: 25, records: [record(99)] }));
    await load;
    expect([logic.moments.length, logic.moments.some((m) => m.id === 99), logic.currentPage]).toEqual([
      10,
      false,
      1,
    ]);
    expect(logic.refreshController.phase).toBe('idle');
  });

  it('a failed request ends its indicator and keeps the cards', async () => {
    const { logic, service } = server(25);
    await logic.refreshData();
    vi.mocked(service.getWonderfulMomentsList).mockRejectedValueOnce(new Error('offline'));
    expect([await pullUp(logic), logic.moments.length, logic.currentPage]).toEqual(['idle', 10, 1]);
    // This time page 1 of a refresh fails. The cards are replaced only once an answer is there, so
    // the ten remain.
    vi.mocked(service.getWonderfulMomentsList).mockRejectedValueOnce(new Error('offline'));
    logic.refreshController.beginRefresh();
    await logic.refreshData();
    expect([logic.refreshController.phase, logic.moments.length]).toEqual(['idle', 10]);
  });
});

describe('ExcitingMomentsTabLogic manage mode', () => {
  it('sends exactly the selected ids, reloads with manage mode off and nothing selected', async () => {
    const { logic, service } = server(5);
    await logic.refreshData();
    logic.switchManageView();
    logic.onCardTap(logic.moments[1]!);
    logic.onCardTap(logic.moments[3]!);
    // The second tap on record 4 takes its mark off again, which leaves 2 and 5 to be sent.
    logic.onCardTap(logic.moments[3]!);
    logic.onCardTap(logic.moments[4]!);
    expect(logic.hasSelection).toBe(true);
    await logic.deleteMoment();
    expect(service.batchDeleteWonderfulMoments).toHaveBeenCalledWith([2, 5]);
    expect([logic.moments.map((m) => m.id), logic.isManageMode, logic.hasSelection]).toEqual([
      [1, 3, 4],
      false,
      false,
    ]);
  });

  it('"取消" keeps the marks for the next manage mode', async () => {
    const { logic } = server(3);
    await logic.refreshData();
    logic.switchManageView();
    logic.onCardTap(logic.moments[0]!);
    // Cancelling only switches the mode off. The marks sit on the records and hasSelection is left
    // alone; a successful refresh would replace both.
    logic.cancelManageView();
    logic.switchManageView();
    expect([logic.moments[0]!.isSelected, logic.hasSelection]).toEqual([true, true]);
  });
});
