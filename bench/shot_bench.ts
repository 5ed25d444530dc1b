import { chromium } from '@playwright/test';
import { pageScript } from './page_script';
import { median, percentile } from './stats';

const SHOTS = 2000;

/**
 * The page's own work for one shot in headless Chromium, at pixel ratio 3: the flight's 301
 * points, its dots and keyframes, and one paint of its trail (the flight then runs on the compositor).
 */
export async function benchShot(): Promise<Record<string, string | number>> {
  const script = await pageScript('shot_flight_page.ts', 'shotBench');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  let times: number[];
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: script });
    times = await page.evaluate(
      (n) => (window as unknown as { shotBench: { timeShots(n: number): number[] } }).shotBench.timeShots(n),
      SHOTS,
    );
  } finally {
    await browser.close();
  }
  // The first shots warm the code up.
  const timed = times.slice(SHOTS / 10);
  return {
    shots: timed.length,
    'per shot, median (ms)': median(timed).toFixed(3),
    'per shot, p95 (ms)': percentile(timed, 95).toFixed(3),
    'share of a 16 ms frame at p95': `${((percentile(timed, 95) / 16) * 100).toFixed(1)} %`,
  };
}
