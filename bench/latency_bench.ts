import type { Browser, Page } from '@playwright/test';
import { startTempServer } from '../devserver/test/temp_server';
import {
  appBuilds,
  beside,
  buildApp,
  CPU_4X,
  launchChromium,
  NO_THROTTLING,
  pagesPreloaded,
  throttle,
  type Throttling,
} from './browser';
import { median, percentile } from './stats';

/** The ball's own figures top out just under 10 bounces a second; the bench dribbles that fast. */
const DRIBBLES_PER_SECOND = 10;
/** Per case and build. */
const RUN_MS = 30_000;

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"][aria-hidden="false"]`);

/** The trainings the benches run: dribbling and shooting, by their routes' folder. */
export type Training = 'tap' | 'shoot';

/** Opens a training's start screen (dribbling unless told) with a simulated ball in reach, not yet connected. */
export async function openStartScreen(page: Page, training: Training = 'tap'): Promise<void> {
  const route = `/train/${training}/start` as const;
  // Signed out, the one-tap sign-in page lies over every screen.
  await page
    .getByRole('dialog', { name: '本机号码一键登录' })
    .getByRole('button', { name: '其他方式登录' })
    .tap();
  await page.evaluate(() => window.sim?.addBall({ alias: 'BENCH' }));
  // The route's argument check comes with the device stack, after the first frame: until then
  // opening it throws, so it is tried again until it opens.
  await page.waitForFunction(
    (start) => {
      const nav = window.app?.nav;
      if (!nav) return false;
      try {
        if (nav.current?.name !== start) void nav.to(start);
      } catch {
        return false;
      }
      return true;
    },
    route,
    { polling: 100 },
  );
  await onTop(page, route).getByRole('button', { name: 'GO' }).waitFor();
}

/** Connects the simulated ball through the start screen's GO and waits for the run. */
export async function startRun(page: Page, training: Training = 'tap'): Promise<void> {
  await onTop(page, `/train/${training}/start`).getByRole('button', { name: 'GO' }).tap();
  const connect = onTop(page, '/basketball');
  await connect.getByRole('button', { name: '知道了' }).tap();
  await connect.getByRole('button', { name: '连接', exact: true }).tap();
  await onTop(page, '/basketball/detail').getByRole('button', { name: '返回' }).tap({ timeout: 15_000 });
  await onTop(page, `/train/${training}/running`)
    .getByRole('button', { name: '暂停' })
    .waitFor({ timeout: 10_000 });
}

interface Timed {
  dom: number[];
  frame: number[];
  /** To the frame's own time (the display's tick it began at), whenever its callbacks ran. */
  frameTime: number[];
  missed: number;
}

/**
 * Dribbles the simulated ball at `rate` for `runMs` and times each count against its dribble:
 * to the count's change in the DOM, and to the animation frame after that change (when the
 * browser may paint it), both to its callbacks and to the frame's own time. A ball bounces
 * whenever it does, not in step with the display: each gap between dribbles is one of the
 * rate's, give or take up to half a frame at random, so the dribbles fall evenly across a frame
 * (a steady 100 ms is six frames, which would time every count at one point of its frame).
 */
function timeCounts(page: Page): Promise<Timed> {
  return page.evaluate(
    ([rate, runMs]) =>
      new Promise<Timed>((resolve) => {
        const ball = window.sim?.ball();
        const count = document.querySelector(
          '[data-route="/train/tap/running"] [data-testid="dribble-count"]',
        );
        if (!ball || !count) throw new Error('no ball or no count on screen');
        const sentAt = new Map<number, number>();
        const dom: number[] = [];
        const frame: number[] = [];
        const frameTime: number[] = [];
        const observer = new MutationObserver(() => {
          const shown = Number(count.textContent);
          const at = sentAt.get(shown);
          if (at === undefined) return;
          dom.push(performance.now() - at);
          requestAnimationFrame((time) => {
            frame.push(performance.now() - at);
            frameTime.push(time - at);
          });
          sentAt.delete(shown);
        });
        observer.observe(count, { childList: true, characterData: true, subtree: true });
        let n = Number(count.textContent);
        const halfFrame = 1000 / 60 / 2;
        let at = 0;
        while ((at += 1000 / rate + (Math.random() * 2 - 1) * halfFrame) < runMs)
          setTimeout(() => {
            n += 1;
            sentAt.set(n, performance.now());
            ball.dribble();
          }, at);
        // The last counts get a moment to arrive.
        setTimeout(() => {
          observer.disconnect();
          resolve({ dom, frame, frameTime, missed: sentAt.size });
        }, runMs + 500);
      }),
    [DRIBBLES_PER_SECOND, RUN_MS] as const,
  );
}

/** A signed-out page of the development build on a touch screen, consent given, on the first route, not logging. */
export async function openDevApp(browser: Browser, url: string, throttling: Throttling): Promise<Page> {
  // A phone's touch screen: taps leave no mouse over the page, whose hover Chromium would
  // otherwise hit-test again at the start of every frame whose layout changed.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  const page = await context.newPage();
  await throttle(page, throttling);
  await page.goto(url);
  await page.waitForFunction(() => (window.app?.nav.stack.length ?? 0) > 0);
  // Development builds log every notification; a release build logs nothing. (An older
  // baseline's handle has no logger: its builds log nothing anyway.)
  await page.evaluate(() => {
    const logger = (window.app as { logger?: { enabled: boolean } } | undefined)?.logger;
    if (logger) logger.enabled = false;
  });
  return page;
}

/**
 * Latency from a sport-data notification of the simulated ball to the new count on the dribble
 * running screen, in headless Chromium, unthrottled and at 4x CPU: the ball dribbles at its
 * fastest rate and each count is timed to the DOM and to the next animation frame.
 */
export async function benchLatency(): Promise<Record<string, string | number>> {
  const dists = appBuilds().map((build) => buildApp(build, 'development'));
  const browser = await launchChromium();
  const figures: Record<string, string | number> = { 'dribbles per second': DRIBBLES_PER_SECOND };
  try {
    for (const throttling of [NO_THROTTLING, CPU_4X]) {
      const runs: Timed[] = [];
      for (const dist of dists) {
        const server = await startTempServer({ staticDir: dist });
        try {
          const page = await openDevApp(browser, `${server.baseUrl}/`, throttling);
          await openStartScreen(page);
          // A player starts a run well after the app's first moments, when it fetched the other pages.
          await pagesPreloaded(page);
          await startRun(page);
          runs.push(await timeCounts(page));
          await page.context().close();
        } finally {
          await server.close();
        }
      }
      const at = throttling.label;
      figures[`${at}: counts timed`] = beside(
        runs.map((r) => r.dom.length),
        0,
      );
      figures[`${at}: counts never shown on their own`] = beside(
        runs.map((r) => r.missed),
        0,
      );
      figures[`${at}: notification to DOM, median ms`] = beside(
        runs.map((r) => median(r.dom)),
        2,
      );
      figures[`${at}: notification to DOM, p95 ms`] = beside(
        runs.map((r) => percentile(r.dom, 95)),
        2,
      );
      figures[`${at}: notification to the next animation frame, median ms`] = beside(
        runs.map((r) => median(r.frame)),
        2,
      );
      figures[`${at}: notification to the next animation frame, p95 ms`] = beside(
        runs.map((r) => percentile(r.frame, 95)),
        2,
      );
      figures[`${at}: notification to that frame's own time, median ms`] = beside(
        runs.map((r) => median(r.frameTime)),
        2,
      );
      figures[`${at}: notification to that frame's own time, p95 ms`] = beside(
        runs.map((r) => percentile(r.frameTime, 95)),
        2,
      );
    }
  } finally {
    await browser.close();
  }
  return figures;
}
