import type { Page } from '@playwright/test';
import { startTempServer } from '../devserver/test/temp_server';
import {
  appBuilds,
  beside,
  buildApp,
  CPU_4X,
  launchChromium,
  mainThreadShares,
  type MainThreadShares,
  NO_THROTTLING,
  pagesPreloaded,
} from './browser';
import { openDevApp, openStartScreen, startRun, type Training } from './latency_bench';

/** Each screen is watched this long, after it has settled. */
const WATCH_MS = 10_000;
const SETTLE_MS = 2000;

/** The running screen of `training` without a dribble or a shot, once settled. */
async function idleRunningScreen(page: Page, training: Training): Promise<MainThreadShares> {
  await startRun(page, training);
  await page.waitForTimeout(SETTLE_MS);
  return mainThreadShares(page, WATCH_MS);
}

/**
 * The share of wall time the main thread is busy while nothing happens: the dribble start
 * screen before a ball is connected, the dribble running screen without a dribble and the
 * shooting running screen without a shot (its trajectory in the idle loop), over 10 s each,
 * unthrottled and at 4x CPU, in the development build (it has the simulated ball).
 */
export async function benchBusy(): Promise<Record<string, string | number>> {
  const dists = appBuilds().map((build) => buildApp(build, 'development'));
  const browser = await launchChromium();
  const figures: Record<string, string | number> = {};
  try {
    for (const throttling of [NO_THROTTLING, CPU_4X]) {
      const start: MainThreadShares[] = [];
      const running: MainThreadShares[] = [];
      const shooting: MainThreadShares[] = [];
      for (const dist of dists) {
        const server = await startTempServer({ staticDir: dist });
        try {
          const page = await openDevApp(browser, `${server.baseUrl}/`, throttling);
          await openStartScreen(page);
          await pagesPreloaded(page);
          await page.waitForTimeout(SETTLE_MS);
          start.push(await mainThreadShares(page, WATCH_MS));
          running.push(await idleRunningScreen(page, 'tap'));
          await page.context().close();
          const shootPage = await openDevApp(browser, `${server.baseUrl}/`, throttling);
          await openStartScreen(shootPage, 'shoot');
          // A page of its own: it fetches the other pages' code again first.
          await pagesPreloaded(shootPage);
          shooting.push(await idleRunningScreen(shootPage, 'shoot'));
          await shootPage.context().close();
        } finally {
          await server.close();
        }
      }
      const percent = (shares: MainThreadShares[], key: keyof MainThreadShares) =>
        shares.map((s) => s[key] * 100);
      const at = throttling.label;
      figures[`${at}: dribble start screen idle, main thread busy %`] = beside(percent(start, 'busy'));
      figures[`${at}: running screen without dribbles, main thread busy %`] = beside(
        percent(running, 'busy'),
      );
      // Where the running screen's time goes; the rest is mostly painting and compositing.
      for (const part of ['script', 'style', 'layout'] as const)
        figures[`${at}: running screen without dribbles, ${part} %`] = beside(percent(running, part));
      figures[`${at}: shooting running screen without shots, main thread busy %`] = beside(
        percent(shooting, 'busy'),
      );
    }
  } finally {
    await browser.close();
  }
  return figures;
}
