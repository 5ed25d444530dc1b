/*
 * Tests the history controller against an in-memory server that holds training records and logs
 * the requests it gets. `opened` builds both, opens the controller and waits for the first pages;
 * a test then scrolls, ticks or deletes, and compares the tab's state with the expected records.
 * Deletions change the server's store, so a later page request sees their effect. The other tab
 * gets empty answers, which keeps the cases on the training tab. PageStartAction is tested
 * separately at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../kit/overlay/overlay';
import {
  ExamineRecord,
  ExamineRecordResult,
  type ExamineListParam,
} from '../../../models/examine/examine_record';
import {
  HISTORY_START_DATE,
  ListType,
  PageStartAction,
  TrainExamineHistoryLogic,
  type HistoryService,
} from './logic';

/**
 * A lastId of 0 means there is no record to compare with; the comparison test below expects it
 * back after a deletion.
 */
const record = (id: number, lastId = 0): ExamineRecord =>
  Object.assign(new ExamineRecord(), { id, lastId, createTime: '2026-12-01T10:00:00' });

/** A server holding `count` training records with ids 1..count, newest first by id. */
function fakeServer(count: number) {
  let stored = Array.from({ length: count }, (_, i) => record(i + 1));
  const pages: number[] = [];
  const params: ExamineListParam[] = [];
  let failNext = false;
  const service: HistoryService = {
    getExamineList: vi.fn(async (p: ExamineListParam) => {
      // Both tabs are logged here, while `pages` further down takes only the training tab's
      // requests.
      params.push(p);
      if (p.examineType !== ListType.TrainList) return new ExamineRecordResult({ total: 0, records: [] });
      pages.push(p.pageNumber);
      // The page number is logged before the failure, so a failed request still appears in
      // `pages`. The flag clears itself, so one failPage call fails one request.
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      // Page 3 with size 10 starts at 20; of 25 records the slice then returns the last 5, and a
      // start past the end gives an empty page.
      const start = (p.pageNumber - 1) * p.pageSize;
      // Each answer carries fresh copies, as a real response would, so a test that edits lastId on
      // a shown record does not change the store.
      const page = stored.slice(start, start + p.pageSize).map((r) => Object.assign(new ExamineRecord(), r));
      return new ExamineRecordResult({ total: stored.length, records: page });
    }),
    batchDeleteExamineRecordByIds: vi.fn(async (_type: number, ids: readonly number[]) => {
      stored = stored.filter((r) => !ids.includes(r.id));
      return true;
    }),
    batchDeleteExamineRecordByActionCodes: vi.fn(
      async (_type: number, _codes: readonly string[], exclude: readonly number[]) => {
        // Everything goes except the excluded ids. The action codes are ignored, since the store
        // holds records of one tab only.
        stored = stored.filter((r) => exclude.includes(r.id));
        return true;
      },
    ),
    getTrainingActionCodes: () => ['Y0001'],
    getExamineActionCodes: () => ['K0004'],
  };
  // `ids` is a function because deletions replace the `stored` array; a list taken here would go
  // stale.
  return { service, pages, params, failPage: () => (failNext = true), ids: () => stored.map((r) => r.id) };
}

/**
 * Real timers are in use here. A zero timeout fires after the promise callbacks already queued,
 * which is enough for the fake server's answers to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns after the first page has arrived, so at most 10 records are loaded whatever `count` is.
 * `state` is the tab's live object, and the tests read later changes through it.
 */
async function opened(count: number, deleteFiles = vi.fn()) {
  const server = fakeServer(count);
  const logic = new TrainExamineHistoryLogic(server.service, () => 7, deleteFiles);
  logic.onInit();
  await settle();
  return { logic, server, state: logic.trainListState, deleteFiles };
}

const T = ListType.TrainList;
const shownIds = (logic: TrainExamineHistoryLogic) => logic.trainListState.records.map((r) => r.id);

describe('TrainExamineHistoryLogic', () => {
  it('asks page 1 of both tabs with size 10 from the first day of 2024 in local time', async () => {
    const { server } = await opened(3);
    expect(
      server.params.map((p) => [p.userId, p.pageNumber, p.pageSize, p.examineType, p.startDate]),
    ).toEqual([
      [7, 1, 10, 0, '2024-01-01T00:00:00.000'],
      [7, 1, 10, 1, '2024-01-01T00:00:00.000'],
    ]);
    expect(HISTORY_START_DATE).toBe('2024-01-01T00:00:00.000');
    expect(server.params[0]!.endDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('pages to 25 at the end of the list; a failed page leaves the list and is asked again', async () => {
    const { logic, server, state } = await opened(25);
    server.failPage();
    logic.onListEnd(T);
    await settle();
    expect([state.records.length, state.isLoading, state.hasMore]).toEqual([10, false, true]);
    // The first call asks for page 2 again, the second for page 3, and the third sends nothing
    // because hasMore is false by then. With the opening request and the failed one, that gives 1,
    // 2, 2, 3.
    for (const _ of [1, 2, 3]) {
      logic.onListEnd(T);
      await settle();
    }
    expect([state.records.length, state.hasMore, server.pages]).toEqual([25, false, [1, 2, 2, 3]]);
  });

  it.each([
    // records on the server, steps on the "全选" box or a row's box -> selected info and box
    [25, ['all'], '25/25', true],
    [25, ['all', 'untick'], '24/25', false],
    [25, ['all', 'untick', 'all'], '25/25', true],
    [25, ['all', 'untick', 'all', 'all'], '0/25', false],
    [25, ['tick'], '1/25', false],
    [0, [], '0/0', false],
    [0, ['all'], '0/0', false],
    [0, ['all', 'all'], '0/0', false],
  ])('a tab of %i, select-all steps %j read %s', async (count, steps, info, allBox) => {
    const { logic, state } = await opened(count);
    logic.startEdit();
    // 'tick' and 'untick' are the same click on the first row; what it does depends on the state
    // before. After select-all it takes one record out, 25 to 24; the next select-all brings back
    // 25, and one more clears to 0. Only 10 rows are loaded throughout, yet the count covers all
    // 25.
    for (const step of steps) {
      if (step === 'all') logic.processListAllSelectClick(T);
      else logic.processItemClick(T, state.records[0]!);
    }
    expect([logic.getListSelectedInfo(T), logic.isListAllSelected(T)]).toEqual([info, allBox]);
  });

  it('select-all loads the rest of the tab, so every deleted record loses its files', async () => {
    const { logic, state, deleteFiles, server } = await opened(25);
    logic.startEdit();
    logic.processListAllSelectClick(T);
    // After select-all, checking a row excludes it: the record at position 3 has id 4 and is the
    // one that survives.
    logic.processItemCheck(T, state.records[3]!);
    await logic.deleteSelectedItems(T);
    // Nine of the ten loaded records plus the 15 that were not loaded when select-all was pressed.
    expect(deleteFiles).toHaveBeenCalledTimes(24);
    expect([shownIds(logic), state.total, state.hasMore, logic.getListSelectedInfo(T)]).toEqual([
      [4],
      1,
      false,
      '0/1',
    ]);
    expect(server.ids()).toEqual([4]);
    expect(overlay.currentToast?.text).toBe('删除成功');
  });

  it('deleting by ids with pages left reloads from page 1, so no record is skipped', async () => {
    const { logic, state, server } = await opened(25);
    logic.startEdit();
    for (const r of state.records.slice(0, 3)) logic.processItemCheck(T, r);
    await logic.deleteSelectedItems(T);
    await settle();
    // With ids 1 to 3 gone, the server's page 2 would start at id 14, and 11 to 13 would be
    // missing from the list. Page 1 is asked again instead and returns 4 to 13.
    expect(shownIds(logic)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect([state.total, server.pages, logic.isEditing]).toEqual([22, [1, 1], true]);
  });

  it('a failing file step after the server deleted still updates the list', async () => {
    const failing = vi.fn(() => {
      throw new Error('disk');
    });
    const { logic, state } = await opened(5, failing);
    logic.startEdit();
    logic.processItemCheck(T, state.records[1]!);
    await logic.deleteSelectedItems(T);
    // The server has already dropped record 2 when the file step throws, so the list must drop it
    // too and the user is still told that the deletion succeeded.
    expect([shownIds(logic), overlay.currentToast?.text]).toEqual([[1, 3, 4, 5], '删除成功']);
  });

  it('a server refusal removes nothing and says "删除失败"', async () => {
    const { logic, state, server, deleteFiles } = await opened(5);
    // Replaces the fake's deletion for a single call, so the store is left untouched as well.
    vi.mocked(server.service.batchDeleteExamineRecordByIds).mockResolvedValueOnce(false);
    logic.processItemCheck(T, state.records[0]!);
    await logic.deleteSelectedItems(T);
    expect([shownIds(logic).length, deleteFiles.mock.calls.length, overlay.currentToast?.text]).toEqual([
      5,
      0,
      '删除失败',
    ]);
    // The loading overlay has to go on the refusal path too, or it would stay over the screen.
    expect(overlay.loadingText).toBeNull();
  });

  it('a record compared with a deleted one loses its comparison', async () => {
    const { logic, state } = await opened(3);
    // Record 1 is compared with record 2, and record 3 with record 1. Deleting record 2 must reset
    // the first link to 0 and leave the second as it is.
    state.records[0]!.lastId = 2;
    state.records[2]!.lastId = 1;
    logic.processItemCheck(T, state.records[1]!);
    await logic.deleteSelectedItems(T);
    expect(state.records.map((r) => [r.id, r.lastId])).toEqual([
      [1, 0],
      [3, 1],
    ]);
  });

  it('"取消" leaves edit mode and forgets ticks and exclusions', async () => {
    const { logic, state } = await opened(25);
    logic.startEdit();
    logic.processListAllSelectClick(T);
    logic.processItemCheck(T, state.records[0]!);
    logic.stopEdit();
    // Record 1 was excluded before the cancel. Had that exclusion survived, this select-all would
    // read 24/25.
    logic.processListAllSelectClick(T);
    expect([logic.isEditing, logic.getListSelectedInfo(T)]).toEqual([false, '25/25']);
  });
});

describe('PageStartAction', () => {
  it('runs its action at the first appearance only', () => {
    const action = new PageStartAction();
    action.actionCallBack = vi.fn();
    // The steps hold three appearances, the later two after a disappearance, and still the
    // callback may run just once.
    for (const step of ['appear', 'disappear', 'appear', 'appear'] as const)
      if (step === 'appear') action.viewWillAppear();
      else action.viewWillDisappear();
    expect(action.actionCallBack).toHaveBeenCalledTimes(1);
  });
});
