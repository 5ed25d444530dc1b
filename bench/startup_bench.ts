import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startTempServer } from '../devserver/test/temp_server';
import {
  appBuilds,
  beside,
  buildApp,
  CPU_4X,
  CPU_4X_FAST_3G,
  launchChromium,
  NO_THROTTLING,
  throttle,
  type Throttling,
} from './browser';
import { median } from './stats';

/** Cold starts per case; the throttled cases take seconds each. */
const RUNS = 5;
/** The longest a first start may take to cache the home tab's lists. */
const HOME_CACHE_WAIT_MS = 10_000;
/** How many of the largest route chunks the bench lists. */
const LARGEST_ROUTES = 3;

interface Sizes {
  gzip: number;
  brotli: number;
}

const sizesOf = (dist: string, file: string): Sizes => {
  const bytes = readFileSync(join(dist, file));
  return { gzip: gzipSync(bytes).length / 1024, brotli: brotliCompressSync(bytes).length / 1024 };
};

/** The entry chunk named by the index page. */
function entryChunk(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry chunk in ${dist}/index.html`);
  return entry;
}

/** The chunks of the pages that load when their route opens, largest first. */
function routeChunks(dist: string): ({ name: string } & Sizes)[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isDynamicEntry?: boolean }
  >;
  // Keyed by source: a route's page is the view of its screen folder; other dynamic chunks are data.
  return Object.entries(manifest)
    .filter(([source, chunk]) => chunk.isDynamicEntry && /^src\/routes\/.+\/view\.tsx$/.test(source))
    .map(([, { file }]) => ({
      name: file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, ''),
      ...sizesOf(dist, file),
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * Marks the first text of the app on screen (the first route's first words). Given as text: the
 * bundler of this script would add helpers to a function that the page does not have.
 */
const MARK_FIRST_TEXT = `
  new MutationObserver((_records, observer) => {
    const root = document.getElementById('root');
    if (!root || !root.innerText.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => performance.mark('bench:first-text'));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/**
 * Waits until the page holds every one of `marks`, told by the page itself on its console: a
 * harness polling the page would run its own script on the page's main thread during the start.
 * Given as text, as above.
 */
async function waitForMarks(page: Page, url: string, marks: readonly string[]): Promise<void> {
  await page.addInitScript({
    content: `
      const poll = setInterval(() => {
        if (!${JSON.stringify(marks)}.every((name) => performance.getEntriesByName(name).length > 0)) return;
        clearInterval(poll);
        console.log('bench:marks');
      }, 50);
    `,
  });
  const told = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench:marks',
    timeout: 60_000,
  });
  await page.goto(url);
  await told;
}

interface Start {
  firstText: number;
  fcp: number;
  /**
   * The app's own first render (the frame after its first route was set): the first text is the
   * privacy dialog, which the splash shows a second after it, so that figure hides the app's speed.
   */
  firstRoute: number;
}

/** Cold starts of fresh pages (empty cache and storage) to the first text and first paint. */
async function coldStarts(browser: Browser, url: string, throttling: Throttling): Promise<Start[]> {
  const starts: Start[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript({ content: MARK_FIRST_TEXT });
    await throttle(page, throttling);
    await waitForMarks(page, url, ['bench:first-text', 'first-contentful-paint']);
    starts.push(
      await page.evaluate(() => ({
        firstText: performance.getEntriesByName('bench:first-text')[0]?.startTime ?? NaN,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        // Set in the same frame as the first route, so it is there once the first text is.
        firstRoute: performance.getEntriesByName('app:first-route')[0]?.startTime ?? NaN,
      })),
    );
    await context.close();
  }
  return starts;
}

/**
 * Marks the moment the home tab first shows the teaching videos. Given as text, as above.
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
 * fresh pages with that storage to the home tab showing the cached teaching videos; undefined
 * for a build without the home tab.
 */
async function signedInStarts(browser: Browser, url: string): Promise<number[] | undefined> {
  const first = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await first.newPage();
  await page.goto(url);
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
  // A build without the home tab never caches its lists: it has no figure here.
  const cached = await page
    .waitForFunction(() => localStorage.getItem('app:home_video_list_cache') !== null, undefined, {
      timeout: HOME_CACHE_WAIT_MS,
    })
    .then(
      () => true,
      () => false,
    );
  const storageState = await first.storageState();
  await first.close();
  if (!cached) return undefined;

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, storageState });
    const run = await context.newPage();
    await run.addInitScript({ content: MARK_CACHED_HOME });
    await waitForMarks(run, url, ['bench:home']);
    times.push(await run.evaluate(() => performance.getEntriesByName('bench:home')[0]?.startTime ?? NaN));
    await context.close();
  }
  return times;
}

interface BuildFigures {
  entry: Sizes;
  routes: ({ name: string } & Sizes)[];
  starts: Map<Throttling, Start[]>;
  home: number[] | undefined;
}

async function measure(browser: Browser, dist: string): Promise<BuildFigures> {
  const server = await startTempServer({ devMode: false, staticDir: dist });
  try {
    const starts = new Map<Throttling, Start[]>();
    for (const throttling of [NO_THROTTLING, CPU_4X, CPU_4X_FAST_3G])
      starts.set(throttling, await coldStarts(browser, `${server.baseUrl}/`, throttling));
    return {
      entry: sizesOf(dist, entryChunk(dist)),
      routes: routeChunks(dist),
      starts,
      home: await signedInStarts(browser, `${server.baseUrl}/`),
    };
  } finally {
    await server.close();
  }
}

/**
 * The production build's entry chunk and largest route chunks (gzip and brotli), and cold starts
 * served by the devserver (pre-compressed files, cache headers) to the first text, the first
 * contentful paint and the app's own first render, unthrottled, at 4x CPU and at 4x CPU on Fast 3G; medians of several runs.
 * With `BENCH_BASELINE` set, the baseline's build is measured beside this one.
 */
export async function benchStartup(): Promise<Record<string, string | number>> {
  const dists = appBuilds().map((build) => buildApp(build, 'production'));
  const browser = await launchChromium();
  const builds: BuildFigures[] = [];
  try {
    for (const dist of dists) builds.push(await measure(browser, dist));
  } finally {
    await browser.close();
  }
  const all = (pick: (b: BuildFigures) => number) => builds.map(pick);
  const figures: Record<string, string | number> = {
    'entry chunk (gzip, KiB)': beside(all((b) => b.entry.gzip)),
    'entry chunk (brotli, KiB)': beside(all((b) => b.entry.brotli)),
    'route chunks': beside(
      all((b) => b.routes.length),
      0,
    ),
    'largest route chunks (gzip / brotli, KiB)': (builds[0]?.routes ?? [])
      .slice(0, LARGEST_ROUTES)
      .map((r) => `${r.name} ${r.gzip.toFixed(1)} / ${r.brotli.toFixed(1)}`)
      .join(', '),
  };
  for (const throttling of [NO_THROTTLING, CPU_4X, CPU_4X_FAST_3G]) {
    const of = (pick: (s: Start) => number) => all((b) => median((b.starts.get(throttling) ?? []).map(pick)));
    figures[`first text, ${throttling.label} (median of ${RUNS}, ms)`] = beside(
      of((s) => s.firstText),
      0,
    );
    figures[`first contentful paint, ${throttling.label} (median of ${RUNS}, ms)`] = beside(
      of((s) => s.fcp),
      0,
    );
    figures[`the app's first render, ${throttling.label} (median of ${RUNS}, ms)`] = beside(
      of((s) => s.firstRoute),
      0,
    );
  }
  figures[`signed-in cold start to the cached home tab (median of ${RUNS}, ms)`] = builds.some((b) => !b.home)
    ? builds
        .map((b, i) => `${appBuilds()[i]?.label}: ${b.home ? median(b.home).toFixed(0) : 'absent'}`)
        .join(', ')
    : beside(
        all((b) => median(b.home ?? [])),
        0,
      );
  return figures;
}
