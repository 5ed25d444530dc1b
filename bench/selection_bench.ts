import type { Browser, Page } from '@playwright/test';
import { cameraRun } from '../devserver/test/camera_run';
import { startTempServer } from '../devserver/test/temp_server';
import { appBuilds, beside, buildApp, CPU_4X, launchChromium, throttle } from './browser';
import { median } from './stats';

const ROWS = 1000;
const TICKS = 15;
const SETTLE_MS = 3000;
const ROUTE = '/train/examine/examineHistory';

/** A guest on the main page, the consent given before. */
async function guest(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: '其他方式登录' }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '游客' }).click();
  await page.locator('section[aria-label="引导页3"]').getByRole('button').click();
  await page.waitForFunction(() => window.app?.nav.stack[0]?.name === '/main');
  return page;
}

/** One stored training run of yesterday as the devserver's dev insert takes it; `i` sets its count and time. */
function run(i: number, day: string) {
  const p = (n: number) => String(n).padStart(2, '0');
  return cameraRun({
    dribbleCount: i,
    dribbleFrequency: 1.5,
    dribblePower: 60,
    examineVal: 100,
    createTime: `${day}T${p(Math.floor(i / 60) % 24)}:${p(i % 60)}:00`,
  });
}

/** Stores `rows` training runs of yesterday for the signed-in player through the devserver. */
async function seed(page: Page, rows: number): Promise<void> {
  const t = new Date(Date.now() - 86_400_000);
  const day = [t.getFullYear(), t.getMonth() + 1, t.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  const token = await page.evaluate(() => window.app!.user().account.token);
  for (let at = 0; at < rows; at += 200) {
    const records = Array.from({ length: Math.min(200, rows - at) }, (_, k) => run(at + k, day));
    const answer = await page.request.post(new URL('/__dev/examine/records', page.url()).href, {
      headers: { 'x-token-header': token },
      data: { records },
    });
    if (!answer.ok()) throw new Error(`seeding refused: ${answer.status()}`);
  }
}

/**
 * Milliseconds from a row's tick to the views rendered again (the page's own work, without the
 * browser's next frame), each tick on another row. Given as text: the bundler of this script
 * would add helpers the page lacks.
 */
const TIME_TICKS = `(async () => {
  const list = document.querySelector('[data-testid="history-list"]');
  const boxes = [...list.querySelectorAll('input[aria-label="选择"]')];
  const times = [];
  for (let i = 0; i < ${TICKS}; i++) {
    const box = boxes[(i * 67) % boxes.length];
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const start = performance.now();
    box.click();
    // The views render in microtasks queued by the tap: done when a microtask queued after them runs.
    await new Promise((r) => queueMicrotask(r));
    await new Promise((r) => queueMicrotask(r));
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 0));
  }
  return times;
})()`;

/**
 * The examination history in manage mode with 1,000 loaded training records: one tick of a
 * row's box at 4x CPU, from the tap to the views rendered (median of 15 ticks on different
 * rows), in the development build; with `BENCH_BASELINE` that build beside this one.
 */
export async function benchSelection(): Promise<Record<string, string | number>> {
  const dists = appBuilds().map((build) => buildApp(build, 'development'));
  const browser = await launchChromium();
  const medians: number[] = [];
  const worst: number[] = [];
  try {
    for (const dist of dists) {
      const server = await startTempServer({ staticDir: dist });
      try {
        const page = await guest(browser, `${server.baseUrl}/`);
        await seed(page, ROWS);
        // Opening a route resolves with its result, when it closes.
        await page.evaluate(() => void window.app!.nav.to('/train/examine/examineHistory'));
        // The page is inert while it slides in.
        await page.waitForFunction(
          (route) => document.querySelector(`[data-route="${route}"][aria-hidden="false"]:not([inert] *)`),
          ROUTE,
        );
        const tab = page.locator(`[data-route="${ROUTE}"]`).getByRole('tabpanel', { name: '训练记录' });
        // Dispatched: scrolling the button into view would move the tabs' pager.
        await tab.getByRole('button', { name: '管理' }).dispatchEvent('click');
        // "全选" loads every page; pressed again it selects none.
        const all = tab.getByRole('checkbox', { name: '全选' });
        await all.dispatchEvent('click');
        // Every page loaded and drawn, not only counted.
        await page.waitForFunction(
          (rows) =>
            document
              .querySelector('[data-testid="history-list"]')
              ?.querySelectorAll('input[aria-label="选择"]').length === rows,
          ROWS,
          { timeout: 120_000 },
        );
        await all.dispatchEvent('click');
        await tab
          .getByLabel('已选')
          .filter({ hasText: `0/${ROWS}` })
          .waitFor();
        await throttle(page, CPU_4X);
        // The list's first frames at the new speed (its pictures, the rows' layout) settle first.
        await page.waitForTimeout(SETTLE_MS);
        const times = await page.evaluate<number[]>(TIME_TICKS);
        medians.push(median(times));
        worst.push(Math.max(...times));
        await page.context().close();
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  return {
    [`4x CPU: one tick among ${ROWS} rows, tap to rendered, median (ms)`]: beside(medians),
    [`4x CPU: the same, slowest of ${TICKS} (ms)`]: beside(worst),
  };
}
