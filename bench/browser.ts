import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { developmentSettings } from '../scripts/production_settings';

export const ROOT = join(import.meta.dirname, '..');

/** Headless Chromium as the benches run it: no GPU, no background traffic of its own; `extra` flags after. */
export function launchChromium(extra: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extra,
    ],
  });
}

/** A build of the app to measure: this checkout's, or the baseline's beside it. */
export interface AppBuild {
  label: string;
  root: string;
}

/**
 * This checkout's build, and the one of `BENCH_BASELINE` (another checkout of the app, with its
 * node_modules) when set, so both are measured in one run on the same machine and server.
 */
export function appBuilds(): AppBuild[] {
  const baseline = process.env.BENCH_BASELINE;
  return [{ label: 'now', root: ROOT }, ...(baseline ? [{ label: 'baseline', root: baseline }] : [])];
}

/** This run's build folders by checkout and mode: made once, removed when the run ends. */
const builds = new Map<string, string>();
process.on('exit', () => {
  for (const dir of builds.values()) rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds `build` in `mode` into a folder that belongs to this run alone (another run on the
 * machine, from this checkout or another, builds into its own) and returns that folder; the
 * benches of one run share it.
 */
export function buildApp(build: AppBuild, mode: 'production' | 'development'): string {
  const key = `${build.root}\0${mode}`;
  const built = builds.get(key);
  if (built) return built;
  const outDir = mkdtempSync(join(tmpdir(), `court-trainer-bench-${build.label}-${mode}-`));
  builds.set(key, outDir);
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      mode,
      '--logLevel',
      'error',
      '--manifest',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    // The bench's devserver runs in development mode and decrypts phones with the development key.
    { cwd: build.root, stdio: 'inherit', env: { ...process.env, ...developmentSettings(build.root) } },
  );
  return outDir;
}

/** Fast 3G: round trip in ms, throughput in bytes per second. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 1_440_000 / 8,
  uploadThroughput: 675_000 / 8,
};

export interface Throttling {
  label: string;
  cpuRate: number;
  fast3g: boolean;
}

export const NO_THROTTLING: Throttling = { label: 'no throttling', cpuRate: 1, fast3g: false };
export const CPU_4X: Throttling = { label: '4x CPU', cpuRate: 4, fast3g: false };
export const CPU_4X_FAST_3G: Throttling = { label: '4x CPU + Fast 3G', cpuRate: 4, fast3g: true };

/** Slows the page's CPU and network through the DevTools protocol, before it loads. */
export async function throttle(page: Page, throttling: Throttling): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
  if (throttling.fast3g) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  }
}

/** Shares of wall time on the page's main thread: busy with any task, and within that with script, style and layout. */
export interface MainThreadShares {
  busy: number;
  script: number;
  style: number;
  layout: number;
}

/** How the page's main thread spent the wall time over `ms`, from the DevTools protocol's Performance metrics. */
export async function mainThreadShares(page: Page, ms: number): Promise<MainThreadShares> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  };
  const before = await read();
  await page.waitForTimeout(ms);
  const after = await read();
  await cdp.detach();
  const wall = after('Timestamp') - before('Timestamp');
  const share = (name: string) => (after(name) - before(name)) / wall;
  return {
    busy: share('TaskDuration'),
    script: share('ScriptDuration'),
    style: share('RecalcStyleDuration'),
    layout: share('LayoutDuration'),
  };
}

/** "12.3" for one build, "12.3 (baseline 20.1, 0.61x)" beside a baseline. */
export function beside(values: readonly number[], digits = 1): string {
  const [now, baseline] = values;
  if (now === undefined) return '';
  if (baseline === undefined) return now.toFixed(digits);
  const ratio = baseline > 0 ? `, ${(now / baseline).toFixed(2)}x` : '';
  return `${now.toFixed(digits)} (baseline ${baseline.toFixed(digits)}${ratio})`;
}

/** The longest wait for the other pages' code, fetched in idle moments after the start. */
const PRELOAD_WAIT_MS = 30_000;

/**
 * Waits until the app has fetched the other pages' code in the background, a one-off at start,
 * so a screen is measured as it runs after the start. A build without the mark fetched them in one go at start.
 */
export async function pagesPreloaded(page: Page): Promise<void> {
  const hasMark = await page
    .waitForFunction(() => performance.getEntriesByName('app:pages-preloaded').length > 0, undefined, {
      timeout: PRELOAD_WAIT_MS,
    })
    .then(
      () => true,
      () => false,
    );
  if (!hasMark) console.warn('no pages-preloaded mark; measuring anyway');
}
