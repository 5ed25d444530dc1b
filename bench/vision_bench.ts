import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../devserver/server';
import { loopbackPort } from '../devserver/test/loopback_port';
import { runDetectionTrial, type DetectionTrial } from '../src/service/visual_detection/detection_trial';
import { threadPools } from '../src/service/visual_detection/thread_pools';

const ROOT = join(import.meta.dirname, '..');
const FRAMES = 30;
/** The pose goal in the browser. */
const POSE_GOAL_FPS = 30;

function figures(where: string, trial: DetectionTrial): Record<string, string> {
  return {
    [`${where}: pose (fps)`]: trial.fps.pose.toFixed(1),
    [`${where}: ball (fps)`]: trial.fps.ball.toFixed(1),
    [`${where}: ball then pose (fps)`]: trial.fps.ballThenPose.toFixed(1),
    [`${where}: models loaded (ms)`]: trial.loadMs.toFixed(0),
  };
}

/** Real models on a generated 1280 x 720 frame: Web Workers in headless Chromium, then Node worker threads. */
export async function benchVision(): Promise<Record<string, string | number>> {
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const data = mkdtempSync(join(tmpdir(), 'vision-bench-'));
  const app = buildServer({
    dbFile: ':memory:',
    uploadsDir: join(data, 'uploads'),
    staticDir: join(ROOT, 'dist'),
    devMode: true,
  });
  const url = await app.listen({ port: await loopbackPort(), host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  let web: DetectionTrial;
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.sim?.vision !== undefined);
    web = await page.evaluate((frames) => window.sim!.vision!.trial({ frames }), FRAMES);
  } finally {
    await browser.close();
    await app.close();
    rmSync(data, { recursive: true, force: true });
  }
  const node = await runDetectionTrial(
    threadPools,
    { adapter: 'models', modelFolder: ROOT },
    { frames: FRAMES },
  );
  return {
    ...figures('Chromium', web),
    'Chromium: cross-origin isolated (threads)': String(web.crossOriginIsolated),
    [`Chromium: pose goal ${POSE_GOAL_FPS} fps met`]: String(web.fps.pose >= POSE_GOAL_FPS),
    ...figures('Node', node),
  };
}
