import type { Browser, Page, Worker } from '@playwright/test';
import { startTempServer } from '../devserver/test/temp_server';
import type { DetectionWorkerToken } from '../src/models/detection/detection';
import { runDetectionTrial, type DetectionTrial } from '../src/service/visual_detection/detection_trial';
import { threadPools } from '../src/service/visual_detection/node_thread_pools';
import { appBuilds, buildApp, launchChromium, ROOT, type AppBuild } from './browser';

const FRAMES = 30;
/** Software WebGL runs a frame or two a second: fewer frames keep its figures in a minute. */
const WEBGL_FRAMES = 10;
/** The camera's rate, which the examination's frames should keep. */
const CAMERA_FPS = 30;

/** One trial of this checkout's page: a label, the backend and threads it asks for, frames timed. */
interface Run extends Pick<DetectionWorkerToken, 'backend' | 'threads'> {
  label: string;
  frames: number;
}

const RUNS: readonly Run[] = [
  { label: 'auto', backend: 'auto', frames: FRAMES },
  ...[1, 2, 3, 4, 6].map((threads): Run => ({
    label: `wasm, ${threads} thread(s) a worker`,
    backend: 'wasm',
    threads,
    frames: FRAMES,
  })),
  { label: 'webgl', backend: 'webgl', frames: WEBGL_FRAMES },
];

type Fps = Partial<DetectionTrial['fps']>;

/** "12.3", "12.3 (baseline 4.5, 2.73x)", or "absent" for a figure a build does not report. */
function besideBaseline(now: number | undefined, baseline?: number): string {
  if (now === undefined) return 'absent';
  if (baseline === undefined) return now.toFixed(1);
  return `${now.toFixed(1)} (baseline ${baseline.toFixed(1)}, ${(now / baseline).toFixed(2)}x)`;
}

/** What a trial of either build reports: the baseline's may lack the newer figures. */
interface Reported {
  fps: Fps;
  workerMs?: DetectionTrial['workerMs'];
  loadMs: number;
}

function figures(where: string, trial: Reported, baseline?: Fps): Record<string, string> {
  const { fps, workerMs } = trial;
  const inWorker = (ms: number | undefined) =>
    ms === undefined ? '' : `, ${ms.toFixed(1)} ms in the worker`;
  return {
    [`${where}: pose (fps)`]: besideBaseline(fps.pose, baseline?.pose) + inWorker(workerMs?.pose),
    [`${where}: ball (fps)`]: besideBaseline(fps.ball, baseline?.ball) + inWorker(workerMs?.ball),
    [`${where}: ball then pose on one frame (fps)`]: besideBaseline(fps.ballThenPose, baseline?.ballThenPose),
    [`${where}: ball and pose at once on one frame, the examination's (fps)`]: besideBaseline(
      fps.together,
      baseline?.together,
    ),
    [`${where}: the camera's ${CAMERA_FPS} fps kept`]: String((fps.together ?? 0) >= CAMERA_FPS),
    [`${where}: models loaded (ms)`]: trial.loadMs.toFixed(0),
  };
}

/** A trial in the page, and what its workers said ran ("wasm, 4 thread(s), SIMD on"). */
async function trialOn(page: Page, run: Omit<Run, 'label'>) {
  const ran = new Set<string>();
  const listen = (worker: Worker) =>
    worker.on('console', (m) => {
      const said = /TfjsLibrary \| backend : (.+)$/.exec(m.text())?.[1];
      if (said) ran.add(said);
    });
  page.on('worker', listen);
  try {
    const trial = await page.evaluate((options) => window.sim!.vision!.trial(options), run);
    return { trial: trial as Reported, ran: [...ran].join(' / ') || 'not told' };
  } finally {
    page.off('worker', listen);
  }
}

/** Opens `build`'s development build on a devserver of its own and runs `trials` in one page. */
async function inPage<T>(browser: Browser, build: AppBuild, trials: (page: Page) => Promise<T>): Promise<T> {
  const server = await startTempServer({ staticDir: buildApp(build, 'development') });
  const page = await browser.newPage();
  try {
    await page.goto(`${server.baseUrl}/`);
    await page.waitForFunction(() => window.sim?.vision !== undefined);
    return await trials(page);
  } finally {
    await page.close();
    await server.close();
  }
}

/**
 * The real models on a generated 1280 x 720 frame: Web Workers in headless Chromium on each
 * backend (`auto` is what a page picks; without a graphics processor WebGL runs in software)
 * and WebAssembly at several thread counts, then Node worker threads. With `BENCH_BASELINE`
 * that build's page runs its own pick in the same browser first, and `auto` is shown beside it.
 */
export async function benchVision(): Promise<Record<string, string | number>> {
  const [now, baselineBuild] = appBuilds();
  const browser = await launchChromium();
  const result: Record<string, string | number> = {};
  try {
    const baseline =
      baselineBuild && (await inPage(browser, baselineBuild, (page) => trialOn(page, { frames: FRAMES })));
    if (baseline) {
      result['baseline: ran on'] = baseline.ran;
      result['baseline: models loaded (ms)'] = baseline.trial.loadMs.toFixed(0);
    }
    await inPage(browser, now!, async (page) => {
      result['Chromium: cross-origin isolated (threads)'] = String(
        await page.evaluate(() => globalThis.crossOriginIsolated),
      );
      for (const { label, ...run } of RUNS) {
        const { trial, ran } = await trialOn(page, run);
        result[`Chromium, ${label}: ran on`] = ran;
        Object.assign(
          result,
          figures(`Chromium, ${label}`, trial, label === 'auto' ? baseline?.trial.fps : undefined),
        );
      }
    });
  } finally {
    await browser.close();
  }
  const node = await runDetectionTrial(
    threadPools,
    { adapter: 'models', modelFolder: ROOT },
    { frames: FRAMES },
  );
  return { ...result, ...figures('Node (wasm)', node) };
}
