/*
 * Checks the production build against a browser with a simulated Web Bluetooth and against one
 * with none. The first test goes through the chooser, the connection, a counted run and a lost
 * link, moving the page's clock by hand during the run. The second runs in real time and checks
 * that the unsupported notice waits until a device is needed. Both sign in through the interface,
 * and the simulated ball is reached through window.fakeBluetooth, because the build does not
 * expose the app and simulator objects that the development flows use.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { mainTab, screenOf, shot } from '../helpers';
import { installFakeBluetooth } from './fake_bluetooth';
import { signInOnProduction as signIn } from './sign_in';

const shownCount = (page: Page) => screenOf(page, '/train/tap/running').getByTestId('dribble-count');

async function dribble(page: Page, times: number, everyMs: number): Promise<void> {
  // With no simulated ball the optional calls do nothing and no error is raised, so callers have
  // to check the shown count afterwards. The clock also moves after the last dribble: 20 times 500
  // ms is a full 10 s.
  for (let i = 0; i < times; i++) {
    await page.evaluate(() => window.fakeBluetooth?.sim.ball()?.dribble());
    await page.clock.runFor(everyMs);
  }
}

test('a production build connects the ball through the browser chooser, counts a run and reconnects a lost ball', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await installFakeBluetooth(page);
  await page.addInitScript(() => {
    // Stored before the app's own scripts run, so the app finds the consent already given and the
    // sign-in can go straight to the phone number.
    localStorage.setItem('app:agreed', 'true');
    if (!window.fakeBluetooth?.sim.ball()) window.fakeBluetooth?.sim.addBall({ alias: 'WB07', battery: 64 });
  });
  await page.clock.install();
  await signIn(page, '13900007777');
  // The development hooks must be absent from this build. typeof is read inside the page and gives
  // a plain string even for a name that does not exist.
  expect(await page.evaluate(() => [typeof window.app, typeof window.sim])).toEqual([
    'undefined',
    'undefined',
  ]);

  await mainTab(page, '首页').getByRole('button', { name: '左手运球', exact: true }).click();
  await screenOf(page, '/train/tap/start').getByRole('button', { name: 'GO' }).click();
  const connect = screenOf(page, '/basketball');
  await connect.getByRole('button', { name: '知道了' }).click();
  // No background scan in a browser: the empty list opens the chooser, which lists what it picked.
  const empty = connect.getByRole('button', { name: /未搜索到智能篮球/ });
  await expect(empty).toBeVisible();
  await shot(page, 'prod-basketball-empty');
  await empty.click();
  await expect(connect.getByText('WB07')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'prod-basketball-chosen');
  // The first request recorded is the one made by tapping the empty list. toMatchObject leaves
  // room for further options but insists on the name filter, without which the chooser would offer
  // unrelated devices.
  const request = await page.evaluate(() => window.fakeBluetooth?.requests[0]);
  expect(request).toMatchObject({ filters: [{ namePrefix: 'G-' }] });
  await connect.getByRole('button', { name: '连接', exact: true }).click();
  const detail = screenOf(page, '/basketball/detail');
  await expect(detail.getByText('64%')).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByText('V1.3.2')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).click();

  const running = screenOf(page, '/train/tap/running');
  await expect(running.getByTestId('running-shadow')).toBeVisible();
  await page.clock.runFor(2200);
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  // Ten seconds of dribbling, one every half second.
  await dribble(page, 20, 500);
  await expect(shownCount(page)).toHaveText('20');
  await shot(page, 'prod-running');

  // The link drops: the run pauses and asks; back in range, "重新连接" brings the ball back.
  await page.evaluate(() => {
    const ball = window.fakeBluetooth?.sim.ball();
    ball?.goSilent();
    ball?.dropLink();
  });
  const lost = page.getByRole('dialog', { name: '设备连接' });
  await expect(lost.getByText('设备连接已断开，需要重新连接吗？')).toBeVisible();
  await shot(page, 'prod-ball-lost');
  // The ball has to be reachable again before the button is pressed, as the press starts the
  // reconnection.
  await page.evaluate(() => window.fakeBluetooth?.sim.ball()?.restore());
  await lost.getByRole('button', { name: '重新连接' }).click();
  await expect(page.getByRole('alert')).toHaveText('已连接成功，请继续训练', { timeout: 10_000 });
  await expect(lost).toHaveCount(0);
  // One more dribble must turn 20 into 21: the count goes on after the reconnection instead of
  // starting again, and the earlier dribbles are not counted twice.
  await dribble(page, 1, 500);
  await expect(shownCount(page)).toHaveText('21');
});

test('a browser without Web Bluetooth says so when a device is asked for, not at start', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('app:agreed', 'true');
    // The getter makes navigator.bluetooth read as undefined, but the property still exists on the
    // prototype. A check by value sees no support, while a check with the "in" operator would
    // still find it.
    Object.defineProperty(Navigator.prototype, 'bluetooth', { configurable: true, get: () => undefined });
  });
  await signIn(page, '13900007778');
  const tips = page.getByRole('dialog').filter({ hasText: '此浏览器不支持蓝牙' });
  const home = mainTab(page, '首页');
  // The start and the features that need no device are not put under the tips.
  await expect(home.getByRole('button', { name: '左手运球', exact: true })).toBeVisible();
  // A count of 0 passes at once, so a notice that came up late would be missed without this pause.
  // The test installs no page clock, so the second passes in real time.
  await page.waitForTimeout(1000);
  await expect(tips).toHaveCount(0);
  await shot(page, 'prod-bluetooth-unsupported-home');

  // A device card asks for a device: the tips tell, and no search opens under them.
  await home.getByRole('button', { name: /^智能跳绳 / }).click();
  await expect(tips).toBeVisible();
  await expect(page.getByText('正在搜寻设备...')).toHaveCount(0);
  await shot(page, 'prod-bluetooth-unsupported-card');
  await tips.getByRole('button', { name: '确定' }).click();
  await expect(tips).toHaveCount(0);
  await screenOf(page, '/device').getByRole('button', { name: '返回' }).click();

  await home.getByRole('button', { name: '左手运球', exact: true }).click();
  await screenOf(page, '/train/tap/start').getByRole('button', { name: 'GO' }).click();
  const connect = screenOf(page, '/basketball');
  await expect(connect.getByRole('status')).toHaveText('此浏览器不支持蓝牙');
  await expect(tips).toBeVisible();
  await shot(page, 'prod-bluetooth-unsupported');
  await tips.getByRole('button', { name: '确定' }).click();
  await expect(tips).toHaveCount(0);
  // The notice replaces the way into the chooser: the button of the empty list must be gone, not
  // merely covered by the dialog.
  await expect(connect.getByRole('button', { name: /未搜索到智能篮球/ })).toHaveCount(0);
});
