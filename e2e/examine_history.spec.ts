/*
 * Seeds training runs with their video and cover files, then works through the history page:
 * paging, selecting, deleting and the separate examination tab. A second test covers the page with
 * no records. The seeding order fixes everything that follows: run 24 is the newest and heads the
 * list, so row i shows run 24 - i, and its dribble count of 100 plus the run number identifies it.
 * The deletion is checked twice, in the rows left on screen and in the files left on the phone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, openMineTab, screenOf, shot, startOnHomeTab } from './helpers';
import { daysAgo, examineFolder, fileExists, placeFile, seedRecords } from './examine_seed';

const ROUTE = '/train/examine/examineHistory';

/**
 * 25 training runs, three a day up to yesterday, newest last; each with its video and cover on the
 * phone. The history lists runs up to now: a run at 10:00 today would be missing in the morning.
 */
async function seedTraining(page: Page) {
  const folder = await examineFolder(page);
  // The division picks the day and the remainder the hour. Runs 24, 23 and 22 fall on yesterday at
  // 10, 9 and 8, run 21 on the day before at 10, and run 0 alone nine days back, so no two share a
  // time and the sort order is definite.
  const runs = Array.from({ length: 25 }, (_, i) => ({
    dribbleCount: 100 + i,
    examineUrl: `${folder}/result_h${i}.mp4`,
    examineCoverUrl: `${folder}/result_h${i}_cover.jpg`,
    createTime: daysAgo(1 + Math.floor((24 - i) / 3), 10 - ((24 - i) % 3)),
  }));
  for (const run of runs) {
    await placeFile(page, run.examineUrl);
    await placeFile(page, run.examineCoverUrl);
  }
  const stored = await seedRecords(page, runs);
  return { runs, stored };
}

test.describe('the examination history', () => {
  test('pages to 25, selects all, deletes three with their files and keeps the rest in order', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await startOnHomeTab(page);
    const { runs } = await seedTraining(page);
    // One examination among the training runs: it must not raise the counts of 25 below and
    // appears alone in the other tab at the end.
    await seedRecords(page, [{ examineType: 1, actionCode: 'K0004', createTime: daysAgo(1) }]);

    const mine = await openMineTab(page);
    await mine.getByText('训练记录').click();
    await expect.poll(() => currentRoute(page)).toBe(ROUTE);
    const screen = screenOf(page, ROUTE);
    const tab = screen.getByRole('tabpanel', { name: '训练记录' });
    const list = tab.getByTestId('history-list');
    const rows = list.getByRole('button');
    await expect(rows).toHaveCount(10);
    // Newest first: the last seeded run heads the list.
    await expect(rows.first()).toContainText('124个');
    await shot(page, 'examine-history');

    // Each scroll to the end loads one more page of ten, the last with five. The count is awaited
    // before the next scroll, as otherwise the end reached would still be that of the shorter
    // list.
    for (const count of [20, 25]) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(rows).toHaveCount(count);
    }
    // The closing line comes only after a further scroll with all 25 loaded.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tab.getByText('-没有近期记录了-')).toBeVisible();
    await expect(tab.getByText('对比').first()).toBeVisible();

    await tab.getByRole('button', { name: '管理' }).click();
    const info = tab.getByLabel('已选');
    const all = tab.getByRole('checkbox', { name: '全选' });
    const tick = (i: number) => rows.nth(i).getByRole('checkbox').click();
    await all.click();
    await expect(info).toHaveText('25/25');
    // Unticking one row also clears 全选, so the next press on it selects the missing row again
    // (25/25) rather than emptying the selection; only the press after that gives 0/25.
    await tick(0);
    await expect(info).toHaveText('24/25');
    await expect(all).not.toBeChecked();
    await all.click();
    await expect(info).toHaveText('25/25');
    await all.click();
    await expect(info).toHaveText('0/25');

    // The texts are taken in edit mode, and the page is still in it after the deletion, so the two
    // sets of rows can be compared directly.
    const before = await rows.allTextContents();
    // Ticking removes nothing, so the row numbers stay valid until the deletion is confirmed.
    for (const i of [1, 4, 7]) await tick(i);
    await expect(info).toHaveText('3/25');
    await shot(page, 'examine-history-edit');
    await tab.getByRole('button', { name: '删除', exact: true }).click();
    const warning = page.getByRole('dialog').filter({ hasText: '警告' });
    await expect(warning).toContainText('①删除所选记录及视频，且无法撤销操作');
    await warning.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(rows).toHaveCount(22);
    // The newest run was compared with run 20, now deleted: it loses its mark.
    const kept = before.filter((_, i) => ![1, 4, 7].includes(i));
    // The first row may differ only by its lost mark; the other 21 must keep both text and order.
    expect(await rows.allTextContents()).toEqual([kept[0]!.replace('对比', ''), ...kept.slice(1)]);
    await expect(info).toHaveText('0/22');

    // The list is newest first: rows 1, 4 and 7 are runs 23, 20 and 17.
    const gone = [23, 20, 17];
    // The runs that stay are checked as well, so a deletion that took too many files would fail
    // here. The message names the run, since a bare true or false would not tell which one broke.
    for (const [i, run] of runs.entries()) {
      expect(await fileExists(page, run.examineUrl), `video of run ${i}`).toBe(!gone.includes(i));
      expect(await fileExists(page, run.examineCoverUrl), `cover of run ${i}`).toBe(!gone.includes(i));
    }

    await screen.getByRole('tab', { name: '考核记录' }).click();
    const exams = screen.getByRole('tabpanel', { name: '考核记录' }).getByTestId('history-list');
    await expect(exams.getByRole('button')).toHaveCount(1);
    await shot(page, 'examine-history-exams');
  });

  test('a tab without records has nothing to select: "全选" stays unticked at 0/0', async ({ page }) => {
    await startOnHomeTab(page);
    const mine = await openMineTab(page);
    await mine.getByText('训练记录').click();
    await expect.poll(() => currentRoute(page)).toBe(ROUTE);
    const tab = screenOf(page, ROUTE).getByRole('tabpanel', { name: '训练记录' });
    await expect(tab.getByText('-没有近期记录了-')).toBeVisible();
    // Once the page has slid in: a click during the slide scrolls the tabs' pager.
    await expect(tab).toBeInViewport({ ratio: 1 });
    await tab.getByRole('button', { name: '管理' }).click();
    const all = tab.getByRole('checkbox', { name: '全选' });
    await expect(tab.getByLabel('已选')).toHaveText('0/0');
    await expect(all).not.toBeChecked();
    // With no rows, the number selected equals the total, 0 of 0, which a plain comparison would
    // take for everything selected. The box must stay unticked before and after the press.
    await all.click();
    await expect(all).not.toBeChecked();
    await expect(tab.getByRole('button', { name: '删除', exact: true })).toBeDisabled();
    await shot(page, 'examine-history-empty-edit');
  });
});
