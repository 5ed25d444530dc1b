import { chromium } from '@playwright/test';
import { pageScript } from './page_script';
import { median, percentile } from './stats';

const FRAMES = 2000;

/** One trajectory frame (its 301 points and their paint) in headless Chromium, at pixel ratio 3. */
export async function benchShot(): Promise<Record<string, string | number>> {
  const script = await pageScript('shot_frame_page.ts', 'shotBench');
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
      (n) =>
        (window as unknown as { shotBench: { timeFrames(n: number): number[] } }).shotBench.timeFrames(n),
      FRAMES,
    );
  } finally {
    await browser.close();
  }
  // The first frames warm the code up.
  const timed = times.slice(FRAMES / 10);
  return {
    frames: timed.length,
    'frame median (ms)': median(timed).toFixed(3),
    'frame p95 (ms)': percentile(timed, 95).toFixed(3),
    'share of a 16 ms frame at p95': `${((percentile(timed, 95) / 16) * 100).toFixed(1)} %`,
  };
}
