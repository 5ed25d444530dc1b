/*
 * Drives rope training from pairing to the result in three ways: a run ended by its jump limit,
 * one ended by its time limit, and one interrupted by a lost connection and then ended by hand. A
 * shared helper signs in and pairs the simulated rope, and another picks the limits and opens the
 * running screen. The limit tests step the page's clock through the run, while the connection test
 * runs in real time and therefore polls with longer timeouts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, mainTab, screenOf, shot, signInByPhone } from './helpers';

const START = '/train/rope/start';
const RUNNING = '/train/rope/running';
const RESULT = '/train/rope/result';

/** Signs in, brings rope "0042" into range and connects it through the start screen's chip. */
async function ropeConnected(page: Page, phone: string): Promise<void> {
  await signInByPhone(page, phone);
  // The rope has to be in range before the chip is tapped, because the search dialog opened by the
  // chip is expected to list it.
  await page.evaluate(() => void window.sim?.addRope({ alias: '0042' }));
  await mainTab(page, '首页').getByRole('button', { name: '智能跳绳', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe(START);
  const chip = screenOf(page, START).getByRole('button', { name: /^智能跳绳/ });
  await chip.click();
  const search = page.getByRole('dialog', { name: '选择一个设备' });
  await search.getByText('0042').click({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toHaveText('连接成功！', { timeout: 10_000 });
  await expect(chip).toHaveAccessibleName('智能跳绳已连接');
}

/** Picks the limits and presses GO; the running screen opens under its count-down. */
async function goWith(page: Page, ...labels: string[]) {
  const start = screenOf(page, START);
  // Called without labels, the loop is skipped and the run starts with the limits the screen
  // already has. Waiting for aria-pressed makes sure a choice has been taken before the next tap
  // or GO.
  for (const label of labels) {
    const option = start.getByRole('button', { name: label, exact: true }).first();
    await option.click();
    await expect(option).toHaveAttribute('aria-pressed', 'true');
  }
  await start.getByRole('button', { name: 'GO' }).click();
  await expect.poll(() => currentRoute(page)).toBe(RUNNING);
  return screenOf(page, RUNNING);
}

/**
 * Reads the count once, without waiting for it to change, so callers either poll it or move the
 * clock first. Empty text becomes 0.
 */
const shownCount = async (page: Page) => Number(await page.getByTestId('rope-count').textContent());

test.describe('the rope road', () => {
  test('a 100-jump run counts up to its limit and opens the result; back returns to the start', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await ropeConnected(page, '13900005555');
    const running = await goWith(page, '100次');
    await expect(running.getByText('跳绳训练(不限/100次)')).toBeVisible();
    await expect(running.getByTestId('running-shadow')).toBeVisible();
    await expect(running.getByText('当前在练：35人')).toBeVisible();
    await shot(page, 'rope-count-down');

    await page.clock.runFor(2200);
    await expect(running.getByTestId('running-shadow')).toHaveCount(0);
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
    // The bar has no help button; only the end and play buttons.
    await expect(running.getByRole('button', { name: '说明' })).toHaveCount(0);
    // At three jumps a second, 10 s bring about 30 jumps, hence the check for more than 25. The 25
    // s that follow would bring about 105, enough to pass the limit of 100.
    await page.evaluate(() => window.sim?.rope()?.startAutoJump(3));
    await page.clock.runFor(10_000);
    expect(await shownCount(page)).toBeGreaterThan(25);
    // Accepts from 10 up to just under 20 s, since the exact time depends on when within the step
    // the count-down ended.
    await expect(running.getByTestId('play-time')).toHaveText(/^00:1\d\.\d\d$/);
    await shot(page, 'rope-running');

    await page.clock.runFor(25_000);
    await expect.poll(() => currentRoute(page)).toBe(RESULT);
    // The rope would go on jumping after the run has ended, so it is stopped once the result is
    // open.
    await page.evaluate(() => window.sim?.rope()?.stopAutoJump());
    const result = screenOf(page, RESULT);
    await expect(result.getByText('跳绳战绩')).toBeVisible();
    await expect(result.getByText('跳绳训练(不限/100次)')).toBeVisible();
    // The number is drawn with images, so it is read from the accessible name. It must be exactly
    // 100: jumps made after the limit was reached are not added.
    await expect(result.locator('[data-tile="跳绳总数"]').getByRole('img')).toHaveAccessibleName('100');
    await expect(result.locator('[data-tile="训练时长"]')).toContainText(/^训练时长\d+秒$/);
    await expect(result.getByText('训练跳绳')).toBeVisible();
    await expect(result.getByText('0042')).toBeVisible();
    await page.clock.runFor(2000);
    await shot(page, 'rope-result');

    await result.getByRole('button', { name: '看回放' }).click();
    // This run was not recorded, so the button answers with a message and the result stays open,
    // as the tap on its back button next shows.
    await expect(page.getByRole('alert')).toHaveText('本场训练未录制');
    await result.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe(START);
  });

  test('a one-minute run ends on its own at 60 s', async ({ page }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    await ropeConnected(page, '13900005556');
    const running = await goWith(page, '1分钟');
    await expect(running.getByText('跳绳训练(1分钟/不限)')).toBeVisible();
    await page.clock.runFor(2200);
    // Seven jumps at the start and none later, so the rope's activity cannot be what ends the run.
    await page.evaluate(() => window.sim?.rope()?.jump(7));
    await page.clock.runFor(59_000);
    // 59 s after the count-down the run must still be open, and the next step takes it to 60.5 s,
    // past the limit. The pair catches a run that ends too early as well as one that does not end.
    expect(await currentRoute(page)).toBe(RUNNING);
    await page.clock.runFor(1500);
    await expect.poll(() => currentRoute(page)).toBe(RESULT);
    const result = screenOf(page, RESULT);
    // The result shows the limit itself, not the extra part of the last clock step.
    await expect(result.locator('[data-tile="训练时长"]')).toContainText('1分0秒');
    await expect(result.locator('[data-tile="跳绳总数"]').getByRole('img')).toHaveAccessibleName('7');
  });

  test('a lost rope pauses the run and reconnecting resumes it; end and back ask first', async ({ page }) => {
    test.setTimeout(90_000);
    await ropeConnected(page, '13900005557');
    const running = await goWith(page);
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 5000 });
    await page.evaluate(() => window.sim?.rope()?.startAutoJump(5));
    await expect.poll(() => shownCount(page)).toBeGreaterThan(2);

    // The rope leaves: the run pauses and the dialog asks.
    await page.evaluate(() => {
      const rope = window.sim?.rope();
      // The automatic jumps stop before the link drops. Otherwise they could go on once the rope
      // is back and raise the count before the test makes its own jumps.
      rope?.stopAutoJump();
      rope?.dropLink();
    });
    const lost = page.getByRole('dialog', { name: '设备连接' });
    await expect(lost.getByText('设备连接已断开，需要重新连接吗？')).toBeVisible();
    await expect(running.getByTestId('running-shadow')).toBeVisible();
    await expect(running.getByTestId('running-shadow').getByRole('button', { name: '开始' })).toBeVisible();
    // Count and time are read after the pause is on screen and compared again half a second later.
    // A run that went on behind the dialog would have changed the time by then.
    const pausedCount = await shownCount(page);
    const pausedAt = await running.getByTestId('play-time').textContent();
    await page.waitForTimeout(500);
    await expect(running.getByTestId('play-time')).toHaveText(pausedAt ?? '');
    expect(await shownCount(page)).toBe(pausedCount);
    await shot(page, 'rope-lost');

    // Back in range, with a slow link-up so that the connecting state shows.
    await page.evaluate(() => {
      const rope = window.sim?.rope();
      rope?.restore();
      // Without the delay the link could be up before the button's connecting state can be checked
      // and drawn.
      rope?.setDelay(300);
    });
    await lost.getByRole('button', { name: '重新连接' }).click();
    await expect(lost.getByRole('button', { name: '连接中...' })).toBeVisible();
    await shot(page, 'rope-reconnecting');
    await expect(page.getByRole('alert')).toHaveText('已连接成功，请继续训练', { timeout: 10_000 });
    await expect(lost).toHaveCount(0);
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
    await page.evaluate(() => window.sim?.rope()?.jump(3));
    // Compared with the count at the pause, so a run that began again from zero would fail: three
    // new jumps alone would not exceed what was reached before.
    await expect.poll(() => shownCount(page)).toBeGreaterThan(pausedCount);

    // The end button asks, then the result opens.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
    await running.getByRole('button', { name: '结束' }).first().click();
    const end = page.getByRole('dialog').filter({ hasText: '结束训练' });
    await expect(end.getByText('您确定结束本次训练吗？')).toBeVisible();
    await shot(page, 'rope-end-dialog');
    await end.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe(RESULT);
    await screenOf(page, RESULT).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe(START);

    // Back asks before it cancels; "继续返回" leaves without a result.
    const again = await goWith(page);
    await expect(again.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 5000 });
    // Uses the system's back instead of a button on the screen. Unlike a plain step back, it has
    // to open the question first and leave the run in place.
    await page.evaluate(() => void window.app?.nav.systemBack());
    const leave = page.getByRole('dialog').filter({ hasText: '取消训练' });
    await expect(leave.getByText('返回将会取消训练')).toBeVisible();
    await shot(page, 'rope-leave-dialog');
    await leave.getByRole('button', { name: '继续返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe(START);
    // The route alone would not show a result screen left beneath the start screen, so the whole
    // stack is searched. The result of the earlier run was closed above and must be gone as well.
    expect(await page.evaluate(() => window.app?.nav.stack.map((r) => r.name))).not.toContain(RESULT);
  });
});
