/*
 * Adds devices through the simulator panel's own buttons, not through window.sim, and then looks
 * for them on the app's ball and device screens.
 */
import { expect, test } from './fixtures';
import { openApp, openRoute, shot } from './helpers';

test('the simulator panel beside the phone adds a ball and a rope that the app sees', async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 860 });
  // Must be registered before the app opens; with consent already stored, the one-tap page is the
  // first thing to dismiss.
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  await page.getByRole('button', { name: '其他方式登录' }).click();

  const panel = page.getByRole('complementary');
  await panel.getByRole('button', { name: '添加篮球' }).click();
  await panel.getByRole('button', { name: '添加跳绳' }).click();
  await expect(panel.getByText('G-A1-VEMO B001')).toBeVisible();

  await openRoute(page, '/basketball');
  // Covered pages stay in the DOM, so aria-hidden picks out the one on top.
  const screen = page.locator('[data-route="/basketball"][aria-hidden="false"]');
  // A fresh install shows the ball screen's guide first.
  await screen.getByRole('button', { name: '知道了' }).click();
  await expect(screen.getByText('B001')).toBeVisible({ timeout: 10_000 });

  await page.evaluate(() => window.app?.nav.back());
  await openRoute(page, '/device');
  await page.locator('[data-route="/device"][aria-hidden="false"]').getByText('智能跳绳').click();
  await expect(page.getByRole('dialog', { name: '选择一个设备' }).getByText(/0002/)).toBeVisible({
    timeout: 10_000,
  });
  await shot(page, 'sim-panel');
});
