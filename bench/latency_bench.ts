import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { startTempServer } from '../devserver/test/temp_server';
import { median, percentile } from './stats';

const ROOT = join(import.meta.dirname, '..');
/** The ball's own figures top out just under 10 bounces a second; the bench dribbles that fast. */
const DRIBBLES_PER_SECOND = 10;
const RUN_MS = 60_000;

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"][aria-hidden="false"]`);

/** Connects the simulated ball through the dribble start screen's GO and waits for the run. */
async function openRunningScreen(page: Page): Promise<void> {
  // Signed out, the one-tap sign-in page lies over every screen.
  await page
    .getByRole('dialog', { name: '本机号码一键登录' })
    .getByRole('button', { name: '其他方式登录' })
    .click();
  await page.evaluate(() => {
    window.sim?.addBall({ alias: 'BENCH' });
    void window.app?.nav.to('/train/tap/start');
  });
  await onTop(page, '/train/tap/start').getByRole('button', { name: 'GO' }).click();
  const connect = onTop(page, '/basketball');
  await connect.getByRole('button', { name: '知道了' }).click();
  await connect.getByRole('button', { name: '连接', exact: true }).click();
  await onTop(page, '/basketball/detail').getByRole('button', { name: '返回' }).click({ timeout: 15_000 });
  await onTop(page, '/train/tap/running').getByRole('button', { name: '暂停' }).waitFor({ timeout: 10_000 });
}

/**
 * Latency from a sport-data notification of the simulated ball to the new count on the dribble
 * running screen, in headless Chromium: the ball dribbles at its fastest rate for a minute and
 * each count's appearance in the page is timed against its dribble.
 */
export async function benchLatency(): Promise<Record<string, string | number>> {
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const server = await startTempServer({ staticDir: join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    await context.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
    const page = await context.newPage();
    await page.goto(`${server.baseUrl}/`);
    await page.waitForFunction(() => (window.app?.nav.stack.length ?? 0) > 0);
    await openRunningScreen(page);
    const { latencies, missed } = await page.evaluate(
      ([rate, runMs]) =>
        new Promise<{ latencies: number[]; missed: number }>((resolve) => {
          const ball = window.sim?.ball();
          const count = document.querySelector(
            '[data-route="/train/tap/running"] [data-testid="dribble-count"]',
          );
          if (!ball || !count) throw new Error('no ball or no count on screen');
          const sentAt = new Map<number, number>();
          const latencies: number[] = [];
          const observer = new MutationObserver(() => {
            const shown = Number(count.textContent);
            const at = sentAt.get(shown);
            if (at === undefined) return;
            latencies.push(performance.now() - at);
            sentAt.delete(shown);
          });
          observer.observe(count, { childList: true, characterData: true, subtree: true });
          let n = Number(count.textContent);
          const timer = setInterval(() => {
            n += 1;
            sentAt.set(n, performance.now());
            ball.dribble();
          }, 1000 / rate);
          setTimeout(() => {
            clearInterval(timer);
            // The last counts get a moment to arrive.
            setTimeout(() => {
              observer.disconnect();
              resolve({ latencies, missed: sentAt.size });
            }, 500);
          }, runMs);
        }),
      [DRIBBLES_PER_SECOND, RUN_MS] as const,
    );
    return {
      'dribbles per second': DRIBBLES_PER_SECOND,
      'counts timed': latencies.length,
      'counts never shown on their own': missed,
      'notification to count on screen, median ms': median(latencies).toFixed(2),
      'notification to count on screen, p95 ms': percentile(latencies, 95).toFixed(2),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
