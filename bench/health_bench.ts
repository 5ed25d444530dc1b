import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startTempServer } from '../devserver/test/temp_server';
import { median } from './stats';

const ROOT = join(import.meta.dirname, '..');
const RUNS = 7;
/** A property name echarts keeps through minification. */
const ECHARTS_MARK = '__ec_inner_';

/** The entry chunk and the chunk holding echarts, gzipped, of a build into `outDir`. */
function chunks(outDir: string): { entry: number; charts: number; entryHasCharts: boolean } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entryFile = /src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entryFile) throw new Error('no entry chunk in index.html');
  const entry = readFileSync(join(outDir, entryFile));
  const charts = readdirSync(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(outDir, 'assets', f)))
    .find((bytes) => bytes.includes(ECHARTS_MARK));
  return {
    entry: gzipSync(entry).length,
    charts: charts ? gzipSync(charts).length : 0,
    entryHasCharts: entry.includes(ECHARTS_MARK),
  };
}

/**
 * Opens the sleep details of a linked simulated wristband and resolves with the ms until the
 * lane is drawn. Given as text: the bundler of this script would add helpers the page lacks.
 */
const OPEN_SLEEP = `(async () => {
  const app = window.app;
  window.sim.addBand({ alias: 'B3C4' });
  const band = app.band();
  band.startScan();
  const device = await new Promise((resolve) => {
    const sub = band.deviceStream.subscribe((list) => {
      if (list[0]) {
        queueMicrotask(() => sub.unsubscribe());
        resolve(list[0]);
      }
    });
  });
  band.stopScan();
  await band.connect(device);
  const started = performance.now();
  void app.nav.to('/health/details/page', { type: 4, title: '睡眠' });
  await new Promise((resolve) => {
    const check = () =>
      document.querySelector('[aria-label="睡眠分布"][data-drawn="true"]') ? resolve() : setTimeout(check, 5);
    check();
  });
  return performance.now() - started;
})()`;

/**
 * echarts stays out of the entry chunk (it loads with the first chart), and the time from
 * opening the sleep details to its lane drawn, from the wristband's two day replies to the
 * SVG, with echarts loaded on that visit: median of fresh pages of the development build.
 */
export async function benchHealth(): Promise<Record<string, string | number>> {
  const prodDir = mkdtempSync(join(tmpdir(), 'bench-prod-'));
  const devDir = mkdtempSync(join(tmpdir(), 'bench-dev-'));
  try {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', prodDir], { cwd: ROOT });
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'development', '--logLevel', 'error', '--outDir', devDir],
      {
        cwd: ROOT,
      },
    );
    const prod = chunks(prodDir);
    const server = await startTempServer({ devMode: true, staticDir: devDir });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const times: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
        const page = await context.newPage();
        await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
        await page.goto(server.baseUrl);
        await page.getByRole('button', { name: '其他方式登录' }).click();
        times.push(await page.evaluate<number>(OPEN_SLEEP));
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return {
      'entry chunk (gzip, KiB)': (prod.entry / 1024).toFixed(1),
      'echarts in the entry chunk': prod.entryHasCharts ? 'yes' : 'no',
      'charts chunk (gzip, KiB)': (prod.charts / 1024).toFixed(1),
      [`open to sleep lane drawn, echarts loaded on the visit (median of ${RUNS}, ms)`]:
        median(times).toFixed(1),
    };
  } finally {
    rmSync(prodDir, { recursive: true, force: true });
    rmSync(devDir, { recursive: true, force: true });
  }
}
