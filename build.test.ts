/*
 * Runs one production build into a temporary folder, then checks what it emitted: scripts,
 * compressed copies, style sheets and the settings baked into the code. The folder path and its
 * file listing are shared by the tests and filled once before the first of them, so tests read
 * them but must not change them. The layer mapping is also tested directly on made-up paths, and
 * the checked-in settings file is read from the source folder. One test starts a second build that
 * must fail; it writes below the same folder, so a single removal clears both.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, loadEnv } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PRODUCTION_SETTINGS } from './scripts/production_settings';
import { CSS_LAYERS, cssLayerOf } from './vite.config';

/** The most the entry chunk may weigh, gzip: everything else loads on demand. */
const ENTRY_GZIP_MAX_KIB = 150;

/**
 * Both are set in `beforeAll`. The listing is taken once, so what a later build writes below the
 * folder does not show up in it.
 */
let outDir: string;
let files: string[];

/** The production settings of this build, as a deployment's environment would give them. */
const SETTINGS: Record<string, string> = Object.fromEntries(
  PRODUCTION_SETTINGS.map((name) => [name, `build-test-${name.toLowerCase()}`]),
);

/** A production build into `dir` with these environment variables set, restored afterwards. */
async function productionBuild(dir: string, env: Record<string, string | undefined>): Promise<void> {
  // The test runner's NODE_ENV would give the libraries' development builds.
  const saved = Object.fromEntries(
    ['NODE_ENV', ...Object.keys(env)].map((name) => [name, process.env[name]]),
  );
  // Assigning undefined to a `process.env` entry would store the text "undefined", so an absent
  // variable has to be deleted instead. This also lets `saved` restore variables that were not set
  // before.
  const set = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  // NODE_ENV comes last in the spread, so an entry of that name in `env` cannot override it.
  set({ ...env, NODE_ENV: 'production' });
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    // Runs when the build rejects too; otherwise the deliberately failing build would leave its
    // changed settings in the process for later tests.
    set(saved);
  }
}

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'prod-build-'));
  await productionBuild(outDir, SETTINGS);
  // Paths are relative to `outDir`, use the platform's separator and include folders, hence the
  // filters by file ending below.
  files = (await readdir(outDir, { recursive: true })).map(String);
}, 90_000);
afterAll(() => rm(outDir, { recursive: true, force: true }));

it('a production build ships no source maps and refers to none', async () => {
  expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
  const scripts = files.filter((f) => f.endsWith('.js'));
  // Without this, an empty list of scripts would let the loop below pass having checked nothing.
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts)
    expect(await readFile(join(outDir, file), 'utf8')).not.toContain('sourceMappingURL');
});

it(`the entry chunk stays under ${ENTRY_GZIP_MAX_KIB} KiB gzip`, async () => {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  // The capture leaves out the leading slash: `src="/assets/a.js"` gives `assets/a.js`, which can
  // be joined to `outDir`.
  const entry = /<script type="module"[^>]*src="\/([^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  // The bound is strict: 150 KiB is 153,600 bytes, and a chunk of exactly that size fails.
  const kib = gzipSync(await readFile(join(outDir, entry ?? ''))).length / 1024;
  console.log(`entry chunk ${entry}: ${kib.toFixed(1)} KiB gzip (bound ${ENTRY_GZIP_MAX_KIB} KiB)`);
  expect(kib).toBeLessThan(ENTRY_GZIP_MAX_KIB);
});

it('ships brotli and gzip beside the WebAssembly, the fonts and the models, not beside pictures', () => {
  const packed = (file: string) => files.includes(`${file}.br`) && files.includes(`${file}.gz`);
  const ofKind = (pattern: RegExp) => files.filter((f) => pattern.test(f));
  // The model pattern accepts both slashes because the listing has native separators, and `.+`
  // allows nested folders.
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

/** What is left of a sheet once its top-level `@layer name { ... }` blocks are taken out, and their names. */
function outsideLayers(css: string): { rest: string; layers: string[] } {
  const layers: string[] = [];
  let rest = '';
  let i = 0;
  while (i < css.length) {
    const block = /^@layer ([\w-]+)\s*\{/.exec(css.slice(i));
    if (!block) {
      rest += css[i++];
      continue;
    }
    layers.push(block[1] ?? '');
    let depth = 0;
    for (i += block[0].length - 1; i < css.length; i++) {
      if (css[i] === '{') depth++;
      else if (css[i] === '}' && --depth === 0) break;
    }
    i++;
  }
  return { rest: rest.trim(), layers };
}

it('every style sheet puts its rules in a layer the index page names first, pages last', async () => {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const order = /<style>@layer ([\w, -]+);<\/style>/.exec(html);
  expect(order?.[1]).toBe(CSS_LAYERS.map((l) => l.layer).join(', '));
  // The first mention of a layer fixes its place in the cascade, so the list must precede any
  // sheet. If the page had no sheet, `search` would give -1 and this would fail as well.
  expect(order!.index).toBeLessThan(html.search(/<link rel="stylesheet"|<style>(?!@layer)/));
  const sheets = files.filter((f) => f.endsWith('.css'));
  expect(sheets.length).toBeGreaterThan(0);
  for (const file of sheets) {
    const { rest, layers } = outsideLayers(await readFile(join(outDir, file), 'utf8'));
    // Normal rules outside a layer win over layered ones whatever the layer order, so even one
    // stray rule fails the sheet.
    expect(rest, file).toBe('');
    for (const layer of layers)
      expect(
        CSS_LAYERS.map((l) => l.layer),
        file,
      ).toContain(layer);
  }
});

// The cases cover a query suffix, two widget folders of which one name begins with the other, and
// files that get no layer: a script and a sheet under `node_modules`.
it.each([
  ['/app/src/kit/overlay/overlay_view.module.css', 'kit'],
  ['/app/src/app/app_root.module.css?used', 'kit'],
  ['/app/src/widgets/my_image/view.module.css', 'base-widgets'],
  ['/app/src/widgets/my_image_button/view.module.css', 'widgets'],
  ['/app/src/routes/main/view.module.css', 'pages'],
  ['/app/src/logic/device_error_tips/error_tips_dialog.module.css', 'pages'],
  ['/app/src/routes/main/view.tsx', undefined],
  ['/app/node_modules/some/style.css', undefined],
])('the sheet %s goes into the layer %s', (file, layer) => {
  expect(cssLayerOf(file)).toBe(layer);
});

it('a sheet in a folder of no layer is refused', () => {
  // An unplaced sheet throws rather than giving undefined, so it cannot slip into a build
  // unlayered.
  expect(() => cssLayerOf('/app/src/utils/x.module.css')).toThrow(/no cascade layer/);
  expect(() => cssLayerOf('/app/src/x.css')).toThrow(/no cascade layer/);
  expect(() => cssLayerOf('/app/src/service/user/x.module.css')).toThrow(/no cascade layer/);
});

it('a production build takes its token, key and SDK secrets from the environment, and stops without them', async () => {
  const scripts = await Promise.all(
    files.filter((f) => f.endsWith('.js')).map((f) => readFile(join(outDir, f), 'utf8')),
  );
  // Joined because the chunk a setting lands in does not matter, only whether some script holds
  // it.
  const code = scripts.join('\n');
  const development = loadEnv('development', import.meta.dirname, 'VITE_');
  // The values are recognisable: VITE_DES_KEY, for one, was built in as `build-test-vite_des_key`.
  for (const name of ['VITE_PLACEHOLDER_TOKEN', 'VITE_DES_KEY']) expect(code, name).toContain(SETTINGS[name]);
  for (const name of PRODUCTION_SETTINGS) expect(code, name).not.toContain(development[name]);
  // Both outcomes become text, so an unexpected success shows up as "built" in the failed
  // comparison.
  const failure = await productionBuild(join(outDir, 'unset'), {
    ...SETTINGS,
    VITE_PLACEHOLDER_TOKEN: undefined,
    VITE_DES_KEY: '',
    VITE_IOS_SMS_SECRET: undefined,
  }).then(
    () => 'built',
    (e: unknown) => String(e),
  );
  expect(failure).toContain(
    'A production build takes VITE_PLACEHOLDER_TOKEN, VITE_DES_KEY and VITE_IOS_SMS_SECRET from its environment',
  );
});

it('the checked-in production settings hold none of the values a build takes from its environment', async () => {
  const text = await readFile(join(import.meta.dirname, '.env.production'), 'utf8');
  // Lines that are not assignments, such as comments and blanks, give undefined, which the filter
  // below drops.
  const names = text.split('\n').map((line) => /^(\w+)=/.exec(line)?.[1]);
  expect(
    names.filter((name) => (PRODUCTION_SETTINGS as readonly (string | undefined)[]).includes(name)),
  ).toEqual([]);
  expect(names).not.toContain('VITE_PROD_PAGE_LOCK');
});
