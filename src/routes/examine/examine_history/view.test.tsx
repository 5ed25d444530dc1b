// @vitest-environment happy-dom
import { act, render, screen } from '../../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../config/route_names';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { NavigatorView, type PageStates } from '../../../kit/navigator/navigator_view';
import { ExamineRecord, ExamineRecordResult } from '../../../models/examine/examine_record';
import { ExamineService } from '../../../service/examine/examine_service';
import { UserService } from '../../../service/user/user_service';
import { ListType, TrainExamineHistoryLogic } from './logic';
import { TrainExamineHistoryPage } from './view';

const Blank = () => null;
const states: PageStates = { loading: Blank, empty: Blank, failed: Blank, onError: () => undefined };
const ROWS = 30;

/** A row's render asks for its record's item name once: the count of asks is the count of row renders. */
const itemName = vi.fn(() => ({ name: '运球' }));

// Each test gets a fresh page over stubbed services. The services go into the container before
// navigation because the page looks them up there when it builds its logic.
beforeEach(async () => {
  itemName.mockClear();
  // Ids run from 1 to 30, and only record 1 has a `lastId` above 0, so exactly one row starts with
  // the comparison mark.
  const records = Array.from({ length: ROWS }, (_, i) =>
    // The first compares with the second.
    Object.assign(new ExamineRecord(), {
      id: i + 1,
      lastId: i === 0 ? 2 : 0,
      createTime: '2026-12-01T10:00:00',
    }),
  );
  container.put(UserService, { account: { userId: 7 } } as unknown as UserService);
  container.put(ExamineService, {
    getExamineUIConfig: itemName,
    batchDeleteExamineRecordByIds: async () => true,
    // The training tab gets all 30 records in one answer whatever page size was asked for. With 30
    // of 30 held, `hasMore` turns false and no further page is requested. The other tab stays
    // empty, so each row found belongs to the training tab.
    getExamineList: async (p: { examineType: number }) =>
      p.examineType === ListType.TrainList
        ? new ExamineRecordResult({ total: ROWS, records })
        : new ExamineRecordResult({ total: 0, records: [] }),
  } as unknown as ExamineService);
  nav.configure([{ name: RouteName.examineHistory, page: TrainExamineHistoryPage }], {
    name: '/unknown',
    page: Blank,
  });
  void nav.offAll(RouteName.examineHistory);
  render(<NavigatorView navigator={nav} states={states} />);
  // One timer turn lets the page requests settle inside `act`, so the rows exist before a test
  // looks for them.
  await act(() => new Promise((r) => setTimeout(r, 0)));
});

describe('the history list in manage mode', () => {
  it('re-renders only the row a tick changes', async () => {
    expect(screen.getAllByRole('button', { name: /运球/ })).toHaveLength(ROWS);
    const logic = container.find(TrainExamineHistoryLogic);
    await act(() => logic.startEdit());
    const boxes = screen.getAllByRole('checkbox', { name: '选择' });
    // Entering edit mode renders every row again to add its checkbox, so those calls are dropped
    // before counting.
    itemName.mockClear();
    // Index 3 is ticked and unticked, then 17 is ticked: three row renders, one box left checked
    // and a label of 1/30.
    for (const i of [3, 3, 17]) await act(() => boxes[i]!.click());
    expect(itemName).toHaveBeenCalledTimes(3);
    expect(boxes.map((b) => (b as HTMLInputElement).checked).filter(Boolean)).toHaveLength(1);
    expect(screen.getAllByLabelText('已选')[0]!.textContent).toBe(`1/${ROWS}`);
  });

  it('takes the comparison mark off the row whose compared record was deleted', async () => {
    const logic = container.find(TrainExamineHistoryLogic);
    const rows = () => screen.getAllByRole('button', { name: /运球/ });
    expect(rows()[0]!.textContent).toContain('对比');
    await act(() => logic.startEdit());
    // Index 1 is the record with id 2, the one record 1 names in `lastId`.
    await act(() => screen.getAllByRole('checkbox', { name: '选择' })[1]!.click());
    // Called directly, without the confirmation dialog. Afterwards 29 records stand against a
    // total of 29, so the logic does not reload; a reload would bring back the stub's unchanged 30
    // records.
    await act(() => logic.deleteSelectedItems(ListType.TrainList));
    expect(rows()).toHaveLength(ROWS - 1);
    expect(rows()[0]!.textContent).not.toContain('对比');
  });
});
