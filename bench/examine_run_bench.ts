/**
 * A 60 s camera dribble run in headless Chromium on the fake camera (30 frames a second) with the
 * scripted detectors: frames taken into the workers and frames dropped a second, redraws per
 * result list, and the heap at the start and the end of the run; then the real models over a clip
 * of the photographs: frames taken and dropped a second.
 * Run alone: node --import tsx bench/examine_run_bench.ts
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from '../devserver/server';
import { loopbackPort } from '../devserver/test/loopback_port';
import { openExamineRun, probe, waitForStatus } from '../e2e/camera/examine_probe';
import { startOnHomeTab } from '../e2e/helpers';
import holdStill from '../src/service/visual_analysis/scenarios/hold_still_ball_left.json' with { type: 'json' };
import dribbles from '../src/service/visual_analysis/scenarios/right_high_dribbles.json' with { type: 'json' };
import { buildApp, launchChromium, ROOT } from './browser';
import { makePhotoClip } from './photo_clip';
import { printFigures, withLoad } from './load';

const RUN_SECONDS = 60;
const SCENARIO = {
  width: dribbles.width,
  height: dribbles.height,
  frames: [...holdStill.frames, ...Array.from({ length: 60 }, () => dribbles.frames).flat()],
};

/** As a guest on the home tab, with the scripted detectors and the scenario. */
async function openAsGuest(page: Page): Promise<void> {
  await startOnHomeTab(page);
  await page.waitForFunction(() => window.sim?.vision !== undefined);
  await page.evaluate((scenario) => {
    window.sim!.vision!.use('scripted');
    window.sim!.vision!.setScenario(scenario);
  }, SCENARIO);
}

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** Chromium's fake camera and microphone without a prompt; its own picture runs at 20 frames a second unless told. */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream=fps=30', '--use-fake-ui-for-media-stream'];
/** How long the run on the real models is watched once their first answer came. */
const MODELS_WATCH_MS = 20_000;

/** The app and its devserver over this checkout's development build, with a browser of `args`. */
async function withApp<T>(args: readonly string[], work: (page: Page) => Promise<T>): Promise<T> {
  const data = mkdtempSync(join(tmpdir(), 'examine-run-bench-'));
  const app = buildServer({
    dbFile: ':memory:',
    uploadsDir: join(data, 'uploads'),
    staticDir: buildApp({ label: 'now', root: ROOT }, 'development'),
    devMode: true,
  });
  const url = await app.listen({ port: await loopbackPort(), host: '127.0.0.1' });
  const browser = await launchChromium(args);
  try {
    const page = await browser.newPage({
      baseURL: url,
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
    });
    return await work(page);
  } finally {
    await browser.close();
    await app.close();
    rmSync(data, { recursive: true, force: true });
  }
}

/** The scripted detectors' 60 s dribble run on the fake camera's own picture. */
function scriptedRun(page: Page): Promise<Record<string, string>> {
  return (async () => {
    await openAsGuest(page);
    await openExamineRun(page, RUN_SECONDS);
    await waitForStatus(page, 'inProgress', 60_000);
    const heapStart = await heapMiB(page);
    const start = await probe(page);
    const startedAt = Date.now();
    await waitForStatus(page, 'completed', (RUN_SECONDS + 10) * 1000);
    const end = await probe(page);
    const seconds = (Date.now() - startedAt) / 1000;
    const heapEnd = await heapMiB(page);
    const lists = end.lists - start.lists;
    return {
      'camera frames, taken and dropped (/s)': (
        (end.detected - start.detected + end.dropped - start.dropped) /
        seconds
      ).toFixed(1),
      'frames into the workers (/s)': ((end.detected - start.detected) / seconds).toFixed(1),
      'frames dropped while busy (/s)': ((end.dropped - start.dropped) / seconds).toFixed(1),
      'result lists (/s)': (lists / seconds).toFixed(1),
      'redraws per result list (timers and ball included)': ((end.redraws - start.redraws) / lists).toFixed(
        2,
      ),
      'heap at the run start (MiB)': heapStart.toFixed(1),
      'heap at the run end (MiB)': heapEnd.toFixed(1),
    };
  })();
}

/**
 * The real models over a clip of the photographs (a person, a ball). Their picture does not pass
 * the hold check that starts the run, so the frames are counted while the run waits for it, from
 * the models' first answer on.
 */
async function modelsRun(page: Page): Promise<Record<string, string>> {
  await startOnHomeTab(page);
  await page.waitForFunction(() => window.sim?.vision?.adapter === 'models');
  await openExamineRun(page, RUN_SECONDS);
  const loadedBy = Date.now() + 90_000;
  while ((await probe(page)).lists === 0) {
    if (Date.now() > loadedBy) throw new Error('the models gave no answer');
    await page.waitForTimeout(200);
  }
  const start = await probe(page);
  const startedAt = Date.now();
  await page.waitForTimeout(MODELS_WATCH_MS);
  const end = await probe(page);
  const seconds = (Date.now() - startedAt) / 1000;
  return {
    'real models, frames into the workers (/s)': ((end.detected - start.detected) / seconds).toFixed(1),
    'real models, frames dropped while busy (/s)': ((end.dropped - start.dropped) / seconds).toFixed(1),
    'real models, run status while watched': end.status,
  };
}

export async function benchExamineRun(): Promise<Record<string, string | number>> {
  const scripted = await withApp(FAKE_CAMERA, scriptedRun);
  const clipDir = mkdtempSync(join(tmpdir(), 'examine-run-clip-'));
  try {
    const clip = makePhotoClip(join(clipDir, 'photos_1280x720.y4m'));
    const models = await withApp([...FAKE_CAMERA, `--use-file-for-fake-video-capture=${clip}`], modelsRun);
    return { ...scripted, ...models };
  } finally {
    rmSync(clipDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printFigures(await withLoad(benchExamineRun));
}
