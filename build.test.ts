import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

/** The most the entry chunk may weigh, gzip: everything else loads on demand. */
const ENTRY_GZIP_MAX_KIB = 150;

let outDir: string;
let files: string[];

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'prod-build-'));
  // The test runner's NODE_ENV would give the libraries' development builds.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  files = (await readdir(outDir, { recursive: true })).map(String);
}, 90_000);
afterAll(() => rm(outDir, { recursive: true, force: true }));

it('a production build ships no source maps and refers to none', async () => {
  expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
  const scripts = files.filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts)
    expect(await readFile(join(outDir, file), 'utf8')).not.toContain('sourceMappingURL');
});

it(`the entry chunk stays under ${ENTRY_GZIP_MAX_KIB} KiB gzip`, async () => {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const kib = gzipSync(await readFile(join(outDir, entry ?? ''))).length / 1024;
  console.log(`entry chunk ${entry}: ${kib.toFixed(1)} KiB gzip (bound ${ENTRY_GZIP_MAX_KIB} KiB)`);
  expect(kib).toBeLessThan(ENTRY_GZIP_MAX_KIB);
});

it('ships brotli and gzip beside the WebAssembly, the fonts and the models, not beside pictures', () => {
  const packed = (file: string) => files.includes(`${file}.br`) && files.includes(`${file}.gz`);
  const ofKind = (pattern: RegExp) => files.filter((f) => pattern.test(f));
  const big = [/\.wasm$/, /\.ttf$/, /assets[/\\]mnn[/\\].+\.(json|bin)$/];
  for (const pattern of big) {
    expect(ofKind(pattern).length, String(pattern)).toBeGreaterThan(0);
    expect(
      ofKind(pattern).filter((f) => !packed(f)),
      String(pattern),
    ).toEqual([]);
  }
  expect(ofKind(/\.png$/).filter(packed)).toEqual([]);
});
