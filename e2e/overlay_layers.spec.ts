/*
 * Opens the loading overlay, dialogs and toasts through `window.app` in a chosen order, then
 * checks on the drawn page which one lies on top and whether texts stay readable. Between dialog
 * and loading overlay the later one wins, so the order of the calls inside `page.evaluate` is what
 * each test is about.
 */
import { expect, test } from './fixtures';
import { drawnOnTop, expectApart } from './boxes';
import { shot, startOnHomeTab } from './helpers';

test.describe('the overlay layers', () => {
  test('a dialog opened over the loading overlay is on top, and a toast hides none of its text', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    await page.evaluate(() => {
      window.app!.overlay.showLoading('视频生成中...');
      window.app!.showSimpleConfirmDialog('等级提升', '恭喜你升级为Lv2级新秀！继续努力，解锁更多勋章。');
      window.app!.showLongToast('上传失败：网络连接失败，请稍后重试');
    });
    const dialog = page.getByRole('dialog').filter({ hasText: '等级提升' });
    const toast = page.getByRole('alert').filter({ hasText: '上传失败' });
    await expect(toast).toBeVisible();
    await shot(page, 'overlay-dialog-over-loading');
    // `all()` doesn't wait for elements; the visible toast, opened last in the same call, is what
    // the test waits for first.
    for (const button of await dialog.getByRole('button').all()) expect(await drawnOnTop(button)).toBe(true);
    expect(await drawnOnTop(toast)).toBe(true);
    await expectApart(toast, dialog);

    // Without a dialog the toast stands in the centre again.
    await page.evaluate(() => {
      window.app!.overlay.dismiss();
      window.app!.overlay.dismissLoading();
    });
    await expect(dialog).toHaveCount(0);
    const box = (await toast.boundingBox())!;
    // The toast's vertical middle is `y + height / 2`: a box at 386 with height 40 gives 406, a
    // difference of 0. A shift of 2 px or more fails.
    expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(2);
  });

  test('a toast during the loading overlay leaves its text readable', async ({ page }) => {
    await startOnHomeTab(page);
    await page.evaluate(() => {
      window.app!.overlay.showLoading('视频生成中...');
      window.app!.showLongToast('上传失败：网络连接失败，请稍后重试');
    });
    const loading = page.getByRole('status').filter({ hasText: '视频生成中...' });
    const toast = page.getByRole('alert').filter({ hasText: '上传失败' });
    await expect(toast).toBeVisible();
    // Measured against the text alone, as the toast may lie over the rest of the loading overlay.
    await expectApart(toast, loading.getByText('视频生成中...'));
    expect(await drawnOnTop(toast)).toBe(true);
    await shot(page, 'overlay-toast-over-loading');
  });

  test('the loading overlay covers a dialog that was open before it', async ({ page }) => {
    await startOnHomeTab(page);
    // The reverse order of the first test: dialog first, loading second, so the loading overlay
    // must now be on top.
    await page.evaluate(() => {
      window.app!.showSimpleConfirmDialog('绑定手机号', '请输入验证码');
      window.app!.overlay.showLoading('验证中');
    });
    const loading = page.getByRole('status').filter({ hasText: '验证中' });
    await expect(loading).toBeVisible();
    expect(await drawnOnTop(loading)).toBe(true);
  });
});
