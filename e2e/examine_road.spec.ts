import { expect, test } from '@playwright/test';
import { currentRoute, goWithBall, openRoute, screenOf, shot, startOnHomeTab } from './helpers';

const START = '/train/tap/examine/start';

test.describe('the smart-ball examination', () => {
  test('opens the dribble level, and GO without a ball goes on to the run once one is connected', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    await openRoute(page, START);
    const screen = screenOf(page, START);
    await expect(screen.getByText('第一阶【运球】')).toBeVisible();
    await expect(screen.getByRole('tab', { name: '原地大力运球' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByRole('tab', { name: '原地体前V字运球' })).toBeVisible();
    const panel = screen.getByRole('tabpanel', { name: '原地大力运球' });
    await expect(panel).toContainText('考核时间：60s');
    await page.waitForTimeout(600);
    await shot(page, 'examine-start-dribble');

    await page.evaluate(() => void window.sim?.addBall({ alias: 'XY34', battery: 82 }));
    await goWithBall(page, START);
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/tap/running');
    const running = screenOf(page, '/train/tap/running');
    await expect(running.getByText('原地大力运球')).toBeVisible();
    await expect(running.getByText(/考核得分:/)).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'examine-running');
  });

  test('opens the wrap level named by the argument', async ({ page }) => {
    await startOnHomeTab(page);
    await openRoute(page, START, { examineType: 'ROLL_LEVEL_ONE' });
    const screen = screenOf(page, START);
    await expect(screen.getByText('第一阶【绕球】')).toBeVisible();
    await screen.getByRole('tab', { name: '原地膝部绕球' }).click();
    await expect(screen.getByRole('tabpanel', { name: '原地膝部绕球' })).toBeInViewport({ ratio: 0.9 });
    await page.waitForTimeout(600);
    await shot(page, 'examine-start-roll');
  });
});
