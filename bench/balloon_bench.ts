import { launchChromium } from './browser';
import { pageScript } from './page_script';
import { median, percentile } from './stats';

const FRAMES = 2000;

/** One frame of the falling balloons at 20 on screen in headless Chromium, at pixel ratio 3. */
export async function benchBalloons(): Promise<Record<string, string | number>> {
  const script = await pageScript('balloon_frame_page.ts', 'balloonBench');
  const browser = await launchChromium();
  let result: { times: number[]; onScreen: number };
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: script });
    result = await page.evaluate(
      (n) =>
        (
          window as unknown as {
            balloonBench: { timeFrames(n: number): { times: number[]; onScreen: number } };
          }
        ).balloonBench.timeFrames(n),
      FRAMES,
    );
  } finally {
    await browser.close();
  }
  // The first frames warm the code up.
  const timed = result.times.slice(FRAMES / 10);
  return {
    'balloons on screen': result.onScreen,
    frames: timed.length,
    'frame median (ms)': median(timed).toFixed(3),
    'frame p95 (ms)': percentile(timed, 95).toFixed(3),
    'share of a 16 ms frame at p95': `${((percentile(timed, 95) / 16) * 100).toFixed(1)} %`,
  };
}
