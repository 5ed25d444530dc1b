/*
 * Checks which comparison moments the highlights tab lists, how it loads more, and how chosen ones
 * are taken off. The order matters: the runs are seeded, the comparison files placed, and the app
 * then reloaded, so that its tab reads both on starting. All later steps use one `cards` locator,
 * which counts the list afresh at each use.
 */
import { expect, test } from './fixtures';
import { mainTab, screenOf, shot, startOnHomeTab } from './helpers';
import { daysAgo, examineFolder, placeFile, seedRecords } from './examine_seed';

test.describe('the highlights tab', () => {
  test('shows only moments with a local comparison video, pages to the end and takes two off', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await startOnHomeTab(page);
    const folder = await examineFolder(page);
    // 60 runs of one action: every fifth is compared, so the server holds 12 moments.
    const runs = Array.from({ length: 60 }, (_, i) => ({
      examineUrl: `${folder}/result_m${i}.mp4`,
      createTime: daysAgo(0, 8, i),
    }));
    const stored = await seedRecords(page, runs);
    // Collects the positions of the compared runs, not their ids, because the file names are built
    // from the position.
    const moments = stored.flatMap((r, i) => (r.lastId > 0 ? [i] : []));
    expect(moments).toHaveLength(12);
    // The newest moment's comparison video is not on this phone.
    for (const i of moments.slice(0, -1)) await placeFile(page, `${folder}/result_m${i}_compare.mp4`);

    // The tab loaded with the main page; the app's next start reads the new moments.
    await page.reload();
    await page.waitForFunction(() => window.app?.nav.current?.name === '/main');
    await screenOf(page, '/main')
      .getByRole('tablist', { name: '主导航' })
      .getByRole('tab', { name: '互动' })
      .click();
    const tab = mainTab(page, '互动').getByRole('tabpanel').first();
    const cards = tab.getByRole('button', { name: /成长对比$/ });
    // Nine fits a page of ten moments less the newest, whose file is missing; the next page brings
    // the last two, 9 + 2 = 11.
    await expect(cards).toHaveCount(9);
    await expect(cards.first()).toContainText('训练-原地右手高位运球');
    await shot(page, 'exciting-moments');

    const list = tab.getByTestId('pull-to-refresh');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards).toHaveCount(11);
    // The list has grown, so its end must be measured and reached again.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tab.getByText('没有更多数据了')).toBeVisible();

    await tab.getByRole('button', { name: '管理' }).click();
    const remove = tab.getByRole('button', { name: '删除' });
    await remove.click();
    // With nothing chosen, the delete button opens no dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const names = await cards.allTextContents();
    await cards.nth(0).click();
    await cards.nth(2).click();
    await expect(tab.getByRole('img', { name: '已选' })).toHaveCount(2);
    await shot(page, 'exciting-moments-manage');
    await remove.click();
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    await expect(dialog).toContainText('不影响训练/考核记录中的视频');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cards).toHaveCount(9);
    await expect(tab.getByRole('button', { name: '删除' })).toHaveCount(0);
    // The first and third cards are gone and the other 11 - 2 = 9 keep their order.
    expect(await cards.allTextContents()).toEqual(names.filter((_, i) => i !== 0 && i !== 2).slice(0, 9));
  });
});
