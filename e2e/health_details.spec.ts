/*
 * Checks the health details page for steps, distance, heart rate and sleep against a simulated
 * wristband. Each test first links the band through the app's own service, then opens the one
 * route with a type and a title. Expected figures are read from the simulator in the page, not
 * written down here, so they hold on whatever day the tests run. Charts are looked at only after
 * they report themselves drawn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deviceServicesStarted, openApp, openRoute, screenOf, shot } from './helpers';

const ROUTE = '/health/details/page';

/** A first start without an account and a simulated wristband linked up through the band service. */
async function withConnectedBand(page: Page): Promise<void> {
  // Has to come before the app opens, as an init script takes effect from the next page load.
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  await page.getByRole('button', { name: '其他方式登录' }).click();
  await deviceServicesStarted(page);
  // Scan, choice and connection run in one call inside the page, since a live device object cannot
  // be handed out to the test; just the success flag comes back.
  const linked = await page.evaluate(async () => {
    window.sim?.addBand({ alias: 'H1D2' });
    const band = window.app!.band();
    band.startScan();
    const device = await new Promise<import('../src/service/bluetooth/link/ble_device').BLEDevice>(
      (resolve) => {
        const sub = band.deviceStream.subscribe((list) => {
          if (list[0]) {
            // The stream may deliver a list while `subscribe` is still running, when `sub` has no
            // value yet and touching it would throw. The microtask puts the unsubscribe after that
            // assignment.
            queueMicrotask(() => sub.unsubscribe());
            resolve(list[0]);
          }
        });
      },
    );
    // The scan ends once a device has been found and before the connection is made.
    band.stopScan();
    return (await band.connect(device)).success;
  });
  expect(linked).toBe(true);
}

/** The chart with this label, once drawn. */
async function drawnChart(page: Page, label: string) {
  const chart = screenOf(page, ROUTE).getByRole('img', { name: label });
  // The attribute is the chart's own signal, so the wait does not depend on how long the band
  // takes to answer.
  await expect(chart).toHaveAttribute('data-drawn', 'true', { timeout: 10_000 });
  // The bars grow in 150 ms; let the last frame land before a screenshot.
  await page.waitForTimeout(300);
  return chart;
}

/**
 * `setDate` rolls over month and year ends: an offset of -1 on 1 March gives the last day of
 * February.
 */
const dayKey = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d;
};

test('steps of the day, then of the day before picked on the date wheel', async ({ page }) => {
  await withConnectedBand(page);
  // Taken from the simulator before the page opens; the same number must then appear on the
  // screen.
  const today = await page.evaluate(() => window.sim!.band()!.stepsOf());
  await openRoute(page, ROUTE, { type: 0, title: '步数' });
  const screen = screenOf(page, ROUTE);
  await expect(screen.getByText('步数', { exact: true })).toBeVisible();
  await expect(screen.getByText('总步数')).toBeVisible();
  await expect(screen.getByText(String(today), { exact: true })).toBeVisible({ timeout: 10_000 });
  const chart = await drawnChart(page, '总步数');
  await expect(chart.getByText('06:00')).toBeVisible();
  await expect(chart.getByText('24:00')).toBeVisible();
  await shot(page, 'health-steps');

  const before = dayKey(-1);
  // The button is found by the shape of its date, because its text changes with the chosen day.
  await screen.getByRole('button', { name: /^\d{4}\/\d{2}\/\d{2}/ }).click();
  const sheet = page.getByRole('dialog').filter({ has: page.locator('[data-column="day"]') });
  // Year and month first: the day before may lie in the month or year before.
  const picks: Array<[string, string]> = [
    ['year', `${before.getFullYear()}年`],
    ['month', `${before.getMonth() + 1}月`],
    ['day', `${before.getDate()}日`],
  ];
  // The pattern is anchored at both ends: a plain "1日" would also match "11日", "21日" and "31日",
  // and the click needs exactly one option.
  for (const [column, text] of picks)
    await sheet
      .locator(`[data-column="${column}"] [role="option"]`)
      .filter({ hasText: new RegExp(`^${text}$`) })
      // A day far along the wheel lies outside its window, where a pointer cannot reach it.
      .dispatchEvent('click');
  await page.waitForTimeout(400);
  await shot(page, 'health-date-picker');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The page pads month and day to two digits while the wheel does not: 5 March reads "03/05" here
  // but "3月" and "5日" there.
  const shown = `${before.getFullYear()}/${String(before.getMonth() + 1).padStart(2, '0')}/${String(before.getDate()).padStart(2, '0')}`;
  await expect(screen.getByText(shown)).toBeVisible();
  // The day crosses into the page as milliseconds and becomes a Date again there.
  const yesterday = await page.evaluate((t) => window.sim!.band()!.stepsOf(new Date(t)), before.getTime());
  await expect(screen.getByText(String(yesterday), { exact: true })).toBeVisible({ timeout: 10_000 });
  await drawnChart(page, '总步数');
  await shot(page, 'health-steps-day-before');
});

test('the heart-rate line and the night of sleep', async ({ page }) => {
  await withConnectedBand(page);
  await openRoute(page, ROUTE, { type: 3, title: '心率' });
  const heart = await drawnChart(page, '心率');
  for (const label of ['00:00', '12:00', '24:00', '50', '200'])
    await expect(heart.getByText(label, { exact: true })).toBeVisible();
  await shot(page, 'health-heart-rate');

  // Leaves the heart-rate page first, so the next opening of this route does not stack on top of
  // it.
  await page.evaluate(() => window.app?.nav.back());
  const expected = await page.evaluate(() => {
    const sim = window.sim!.band()!;
    const before = new Date(Date.now() - 86_400_000);
    // The simulated wristband sleeps from 23:00 to 07:00: the night that ends today.
    const night = [
      ...(sim.day(before)?.sleep ?? []).slice(23 * 60),
      ...(sim.day()?.sleep ?? []).slice(0, 7 * 60),
    ];
    // Entries of 2 and 3 count as asleep; others in the night do not. A count of 455 gives 7 hours
    // and 35 minutes.
    const asleep = night.filter((s) => s === 2 || s === 3).length;
    return { hours: Math.floor(asleep / 60), minutes: asleep % 60 };
  });
  await openRoute(page, ROUTE, { type: 4, title: '睡眠' });
  const screen = screenOf(page, ROUTE);
  const lane = await drawnChart(page, '睡眠分布');
  await expect(lane.getByText(/^\s*23:00\s*$/)).toBeVisible();
  await expect(lane.getByText(/^\s*07:00\s*$/)).toBeVisible();
  await drawnChart(page, '睡眠占比');
  await expect(
    screen.getByText(`睡眠${expected.hours}小时${expected.minutes}分钟`, { exact: true }),
  ).toBeVisible();
  for (const name of ['深睡', '浅睡', '清醒']) await expect(screen.getByText(name).first()).toBeVisible();
  await shot(page, 'health-sleep');
});

test('a day the wristband does not answer shows "暂无数据" and the reason', async ({ page }) => {
  await withConnectedBand(page);
  // Set before the page opens, because opening it is what sends the request that has to fail.
  await page.evaluate(() => window.sim?.band()?.failReplies('status', 1));
  await openRoute(page, ROUTE, { type: 1, title: '距离' });
  await expect(screenOf(page, ROUTE).getByText('暂无数据')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toHaveText('数据无效');
  await shot(page, 'health-no-data');
});
