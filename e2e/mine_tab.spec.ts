/*
 * Checks the main screen's tabs around the wristband: the mine tab's values before and after a
 * band is connected, the screens its cells and rows open, and the home tab's band card. The band
 * is simulated and given a full day of data before it is connected, so the figures the cells must
 * show can be worked out from that data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, mainTab, screenOf, shot, startOnHomeTab } from './helpers';

/**
 * Limited to the main navigation's tab list, so that a tab of the same name elsewhere on the
 * screen is not taken.
 */
const tabButton = (page: Page, label: string) =>
  screenOf(page, '/main').getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: label });

/** A wristband whose day holds 12346 m, 80 kcal, a heart rate of 72 and 450 minutes of sleep, connected. */
async function connectBandWithDay(page: Page): Promise<void> {
  // All of this runs inside the page, and evaluate waits for its promise, so the band is connected
  // once the function returns.
  await page.evaluate(async () => {
    const sim = window.sim!;
    const band = sim.addBand({ alias: 'M1N2', battery: 66 });
    // An entry holds up to 65 kcal and 6553 m: the day's totals over four quarter hours.
    const activity = Array.from({ length: 96 }, (_, i) =>
      i >= 40 && i < 44
        ? { type: 1 as const, steps: 250, calorie: 20, distance: 3086.5 }
        : { type: 0 as const, steps: 0, calorie: 0, distance: 0 },
    );
    // One entry a minute; the first 450 are marked as sleep, which the cell shows as 7h30min.
    const sleep = Array.from({ length: 1440 }, (_, i) => (i < 450 ? 2 : 0));
    // Entries 40 to 43, the hour from 10:00, add up to 4 × 3086.5 = 12346 m and 4 × 20 = 80 kcal.
    // The day is set before connecting, so it is there when the app asks for it.
    band.setDay(new Date(), { activity, heartRate: new Array<number>(1440).fill(72), sleep });
    const service = window.app!.band();
    const deadline = Date.now() + 8000;
    service.startScan();
    // Looks every 200 ms until the band turns up or 8 s have passed.
    while (!service.findDevice(band.remoteId) && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 200));
    // The scan is stopped whether or not the band was found, and before the connection is made.
    service.stopScan();
    const device = service.findDevice(band.remoteId);
    if (!device) throw new Error('the wristband was not found');
    await service.connect(device);
  });
}

test("the mine tab shows the level, medals and today's wristband values; its cells and rows open their screens", async ({
  page,
}) => {
  await startOnHomeTab(page);
  await tabButton(page, '我的').click();
  const mine = mainTab(page, '我的');
  await expect(mine.getByText('成长等级')).toBeVisible();
  await expect(mine.getByText(/^当前已获得/)).toBeVisible();
  await expect(mine.getByText('Lv.1')).toBeVisible();

  // No wristband: a toast, nothing opens.
  await mine.getByRole('button', { name: '距离' }).click();
  await expect(page.getByText('请先连接智能手环！')).toBeVisible();
  // Read after the toast has appeared, when the press has certainly been handled; before that, an
  // unchanged route would prove nothing.
  expect(await currentRoute(page)).toBe('/main');

  await connectBandWithDay(page);
  const cell = (label: string) => mine.getByRole('button', { name: label });
  // 12346 m are 12.346 km, rounded to two decimals. The longer wait leaves time for the day's data
  // to reach the cell after connecting.
  await expect(cell('距离')).toContainText('12.35公里', { timeout: 15_000 });
  await expect(cell('热量')).toContainText('80cal');
  await expect(cell('心脏健康')).toContainText('72次/分钟');
  await expect(cell('睡眠')).toContainText('7h30min');
  await page.waitForTimeout(300);
  await shot(page, 'mine-tab-health');

  await cell('心脏健康').click();
  await expect.poll(() => currentRoute(page)).toBe('/health/details/page');
  // The route alone does not tell which measure was opened, so the argument passed along with it
  // is checked too.
  expect(await page.evaluate(() => window.app?.nav.current?.argument)).toEqual({ type: 3, title: '心率' });
  await screenOf(page, '/health/details/page').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main');

  // A 50 px scroll gives a half-opaque title bar.
  await mine.locator('div[class*="scroller"]').evaluate((el) => el.scrollTo(0, 50));
  await expect(mine.getByText('我的', { exact: true })).toHaveCSS('opacity', '0.5');
  await shot(page, 'mine-tab-scrolled');

  await expect(mine.getByRole('button', { name: /Debug\(Release自动隐藏\)/ })).toBeVisible();
  await mine.getByRole('button', { name: /成长等级/ }).click();
  await expect.poll(() => currentRoute(page)).toBe('/medal/upgradeTask');
});

test("the home tab's wristband card opens the device list and its search", async ({ page }) => {
  await startOnHomeTab(page);
  const band = mainTab(page, '首页').getByRole('button', { name: /^智能手环 / });
  await expect(band).toContainText('未连接');
  await band.click();
  await expect.poll(() => currentRoute(page)).toBe('/device');
  await expect(page.getByRole('dialog', { name: '选择一个设备' })).toBeVisible();
});
