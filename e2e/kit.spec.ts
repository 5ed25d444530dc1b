/*
 * Tests of the app shell, driven partly through the `window.app` object that the page exposes and
 * partly through clicks. Each test first gets past the consent dialog, since the later steps need
 * the pages uncovered. One then checks the unknown page, a toast and a confirm dialog; the other
 * opens three run routes directly and goes back from each.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, openRoute, shot } from './helpers';

/** Opens the app and closes the first-run consent dialog, which would lie over every page. */
async function openAppWithoutConsent(page: Page): Promise<void> {
  await openApp(page);
  // Waiting for the dialog first ensures that there is something for the dismissal to close.
  await expect(page.getByRole('dialog', { name: '个人信息保护政策' })).toBeVisible();
  await page.evaluate(() => window.app?.overlay.dismiss());
}

test.describe('the app shell', () => {
  test('shows the unknown page for a missing route, a toast and a confirm dialog', async ({ page }) => {
    await openAppWithoutConsent(page);
    await openRoute(page, '/no/such/route');
    await expect(page.getByText('404, 页面不见了').last()).toBeVisible();

    await page.evaluate(() => window.app?.showToast('已保存'));
    await expect(page.getByRole('alert')).toHaveText('已保存');
    await shot(page, 'kit-toast');

    // `evaluate` waits for any promise its function returns, so this call has to come back while
    // the dialog is still open.
    await page.evaluate(() => window.app?.showSimpleConfirmDialog('提示', '确定要退出吗？'));
    // Without a name this matches any dialog, and the checks below need a single match, so the
    // consent dialog must be gone.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible();
    await shot(page, 'kit-confirm-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a run screen opened without its run shows its empty state, and back leads to the page below', async ({
    page,
  }) => {
    await openAppWithoutConsent(page);
    // Read once before the loop: every pass must return to this route, so each starts from the
    // same page.
    const below = await page.evaluate(() => window.app?.nav.current?.name);
    for (const route of ['/train/free/running', '/train/free/result', '/train/tap/running']) {
      // A run route's argument check comes after the first frame; opening it before then throws.
      await expect(() => openRoute(page, route)).toPass();
      // Scoped to the route's own layer, so the text and back button of a page below cannot match.
      const layer = page.locator(`[data-route="${route}"]`);
      await expect(layer.getByText('暂无内容')).toBeVisible();
      if (route === '/train/free/running') await shot(page, 'kit-page-empty');
      await layer.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => page.evaluate(() => window.app?.nav.current?.name)).toBe(below);
    }
  });
});
