import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from './stats';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const RUNS = 7;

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

/** Gzip size of the production entry chunk and the cold start to the first route, median of several runs. */
export async function benchStartup(): Promise<Record<string, string | number>> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry chunk in dist/index.html');
  const entryGzip = gzipSync(readFileSync(join(DIST, entry))).length;
  const jsFiles = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));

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
  } finally {
    await browser.close();
    server.close();
  }
  return {
    'entry chunk (gzip, KiB)': (entryGzip / 1024).toFixed(1),
    'js chunks': jsFiles.length,
    [`cold start to first route (median of ${RUNS}, ms)`]: median(times).toFixed(1),
  };
}
