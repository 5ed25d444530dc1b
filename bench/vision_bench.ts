import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../devserver/server';
import { loopbackPort } from '../devserver/test/loopback_port';
import type { InferenceBackendChoice } from '../src/models/detection';
import { runDetectionTrial, type DetectionTrial } from '../src/service/visual_detection/detection_trial';
import { threadPools } from '../src/service/visual_detection/thread_pools';
import { buildApp, launchChromium, ROOT } from './browser';

const FRAMES = 30;
/** The camera's rate, which the examination's frames should keep. */
const CAMERA_FPS = 30;
const BACKENDS: readonly InferenceBackendChoice[] = ['auto', 'wasm', 'webgl'];

function figures(where: string, trial: DetectionTrial): Record<string, string> {
  return {
    [`${where}: pose (fps)`]: trial.fps.pose.toFixed(1),
    [`${where}: ball (fps)`]: trial.fps.ball.toFixed(1),
    [`${where}: ball then pose on one frame (fps)`]: trial.fps.ballThenPose.toFixed(1),
    [`${where}: ball and pose at once on one frame, the examination's (fps)`]: trial.fps.together.toFixed(1),
    [`${where}: the camera's ${CAMERA_FPS} fps kept`]: String(trial.fps.together >= CAMERA_FPS),
    [`${where}: models loaded (ms)`]: trial.loadMs.toFixed(0),
  };
}

/** A trial on `backend` in the page, and what its workers said ran ("wasm, 4 thread(s), SIMD on"). */
async function trialOn(page: Page, backend: InferenceBackendChoice) {
  const ran = new Set<string>();
  const listen = (worker: import('@playwright/test').Worker) =>
    worker.on('console', (m) => {
      const said = /TfjsLibrary \| backend : (.+)$/.exec(m.text())?.[1];
      if (said) ran.add(said);
    });
  page.on('worker', listen);
  try {
    const trial = await page.evaluate(
      ([frames, choice]) => window.sim!.vision!.trial({ frames, backend: choice }),
      [FRAMES, backend] as const,
    );
    return { trial, ran: [...ran].join(' / ') || 'not told' };
  } finally {
    page.off('worker', listen);
  }
}

/**
 * The real models on a generated 1280 x 720 frame: Web Workers in headless Chromium on each
 * backend (`auto` is what a page picks; without a graphics processor WebGL runs in software or
 * not at all), then Node worker threads.
 */
export async function benchVision(): Promise<Record<string, string | number>> {
  const staticDir = buildApp({ label: 'now', root: ROOT }, 'development');
  const data = mkdtempSync(join(tmpdir(), 'vision-bench-'));
  const app = buildServer({
    dbFile: ':memory:',
    uploadsDir: join(data, 'uploads'),
    staticDir,
    devMode: true,
  });
  const url = await app.listen({ port: await loopbackPort(), host: '127.0.0.1' });
  const browser = await launchChromium();
  const result: Record<string, string | number> = {};
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.sim?.vision !== undefined);
    result['Chromium: cross-origin isolated (threads)'] = String(
      await page.evaluate(() => globalThis.crossOriginIsolated),
    );
    for (const backend of BACKENDS) {
      const { trial, ran } = await trialOn(page, backend);
      result[`Chromium, ${backend}: ran on`] = ran;
      Object.assign(result, figures(`Chromium, ${backend}`, trial));
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(data, { recursive: true, force: true });
    rmSync(staticDir, { recursive: true, force: true });
  }
  const node = await runDetectionTrial(
    threadPools,
    { adapter: 'models', modelFolder: ROOT },
    { frames: FRAMES },
  );
  return { ...result, ...figures('Node (wasm)', node) };
}
