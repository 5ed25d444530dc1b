import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startTempServer } from '../devserver/test/temp_server';
import { median } from './stats';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const RUNS = 7;
/** How many of the largest route chunks the bench lists. */
const LARGEST_ROUTES = 5;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function serveDist(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const file = join(DIST, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file.startsWith(DIST) ? file : join(DIST, 'index.html'));
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(readFileSync(join(DIST, 'index.html')));
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

const gzipKib = (file: string): number => gzipSync(readFileSync(join(DIST, file))).length / 1024;

/** The chunks of the pages that load when their route opens, largest first (gzip, KiB). */
function routeChunks(): { name: string; kib: number }[] {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isDynamicEntry?: boolean }
  >;
  // Keyed by source: a route's page is the view of its screen folder; other dynamic chunks are data.
  return Object.entries(manifest)
    .filter(([source, chunk]) => chunk.isDynamicEntry && /^src\/routes\/.+\/view\.tsx$/.test(source))
    .map(([, { file }]) => ({
      name: file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, ''),
      kib: gzipKib(file),
    }))
    .sort((a, b) => b.kib - a.kib);
}

/**
 * Gzip sizes of the production entry chunk and of the largest route chunks, and the cold start
 * to the first route, median of several runs.
 */
export async function benchStartup(): Promise<Record<string, string | number>> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--manifest'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry chunk in dist/index.html');
  const entryGzip = gzipKib(entry);
  const jsFiles = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
  const routes = routeChunks();

  const { server, url } = await serveDist();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times: number[] = [];
  let homeTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => performance.getEntriesByName('app:first-route').length > 0);
      times.push(
        await page.evaluate(() => performance.getEntriesByName('app:first-route')[0]?.startTime ?? NaN),
      );
      await context.close();
    }
    homeTimes = await signedInStarts(browser);
  } finally {
    await browser.close();
    server.close();
  }
  return {
    'entry chunk (gzip, KiB)': entryGzip.toFixed(1),
    'js chunks': jsFiles.length,
    'route chunks': routes.length,
    'largest route chunks (gzip, KiB)': routes
      .slice(0, LARGEST_ROUTES)
      .map((r) => `${r.name} ${r.kib.toFixed(1)}`)
      .join(', '),
    [`cold start to first route (median of ${RUNS}, ms)`]: median(times).toFixed(1),
    [`cold start of a signed-in player to the cached home tab (median of ${RUNS}, ms)`]:
      median(homeTimes).toFixed(1),
  };
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/**
 * Marks the moment the home tab first shows the teaching videos. Given as text: the bundler of
 * this script would add helpers to a function that the page does not have.
 */
const MARK_CACHED_HOME = `
  new MutationObserver((_records, observer) => {
    const tab = document.querySelector('[data-tab="首页"]');
    if (!tab || !tab.textContent.includes('教学视频')) return;
    performance.mark('bench:home');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * A player signed in once as a guest (the home tab then caches its lists), then cold starts of
 * fresh pages with that storage to the home tab showing the cached teaching videos, served by
 * the devserver with the production build.
 */
async function signedInStarts(browser: Browser): Promise<number[]> {
  const server = await startTempServer({ devMode: false, staticDir: DIST });
  try {
    const first = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await first.newPage();
    await page.goto(server.baseUrl);
    const consent = page.getByRole('dialog', { name: '个人信息保护政策' });
    await consent.getByRole('checkbox').click();
    await consent.getByRole('button', { name: '同意', exact: true }).click();
    // A build without the one-tap SDK goes straight to the sign-in screen.
    const otherWays = page.getByRole('button', { name: '其他方式登录' });
    await page.getByRole('button', { name: '游客' }).waitFor();
    if (await otherWays.isVisible()) await otherWays.click();
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '游客' }).click();
    await page.locator('section[aria-label="引导页3"]').getByRole('button').click();
    await page.waitForFunction(() => localStorage.getItem('app:home_video_list_cache') !== null);
    const storageState = await first.storageState();
    await first.close();

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, storageState });
      const run = await context.newPage();
      await run.addInitScript({ content: MARK_CACHED_HOME });
      await run.goto(server.baseUrl);
      await run.waitForFunction(() => performance.getEntriesByName('bench:home').length > 0);
      times.push(await run.evaluate(() => performance.getEntriesByName('bench:home')[0]?.startTime ?? NaN));
      await context.close();
    }
    return times;
  } finally {
    await server.close();
  }
}
