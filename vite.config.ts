import preact from '@preact/preset-vite';
import { createReadStream, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCb } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { missingProductionSettings, missingSettingsMessage } from './scripts/production_settings';
import { GRAPH_FILES } from './src/platform/inference/tfjs/model_files';
import { STATIC_SPLASH_SCRIPT } from './src/routes/splash/static_splash';
import { ISOLATION_HEADERS } from './src/platform/worker_pool/isolation';

/** The graph models (the model package's and the ball model), served and built under "assets/mnn/" beside their manifests. */
function modelGraphs(): Plugin {
  return {
    name: 'model-graphs',
    configureServer(server) {
      server.middlewares.use('/assets/mnn', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0]?.replace(/^\//, '') ?? '';
        const from = Object.hasOwn(GRAPH_FILES, name) ? GRAPH_FILES[name] : undefined;
        if (!from) return next();
        createReadStream(join(from, name)).pipe(res);
      });
    },
    generateBundle() {
      for (const [name, from] of Object.entries(GRAPH_FILES)) {
        this.emitFile({
          type: 'asset',
          fileName: `assets/mnn/${name}`,
          source: readFileSync(join(from, name)),
        });
      }
    },
  };
}

/**
 * Files worth compressing: text, WebAssembly, fonts and model graphs and weights. Pictures and
 * sounds are compressed already; a file that does not shrink by `MIN_SAVING` is sent as it is.
 */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|ttf|otf|bin|txt|xml)$/;
const MIN_SAVING = 0.05;

/**
 * Brotli's best ratio for the files a production start-up waits for (the entry chunk is some 8 %
 * smaller than at level 9); level 9, near the best at a fraction of the time, for the libraries
 * loaded on demand and for development builds; level 5 for the largest (the video core's 32 MB
 * of WebAssembly: within 3 % of level 9 at a sixth of the time).
 */
const BEST_BROTLI_UP_TO = 512 * 1024;
const LEVEL_9_UP_TO = 4 * 1024 * 1024;
function brotliLevel(bytes: number, production: boolean): number {
  if (bytes > LEVEL_9_UP_TO) return 5;
  return production && bytes <= BEST_BROTLI_UP_TO ? 11 : 9;
}

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCb);

/** Writes ".br" and ".gz" beside every compressible file of the build, so the server sends them as they are. */
function precompress(production: boolean): Plugin {
  const compress = async (path: string) => {
    const source = await readFile(path);
    const params = {
      [constants.BROTLI_PARAM_QUALITY]: brotliLevel(source.length, production),
      [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
    };
    const [br, gz] = await Promise.all([brotli(source, { params }), gzip(source, { level: 9 })]);
    const worth = (packed: Buffer) => packed.length <= source.length * (1 - MIN_SAVING);
    await Promise.all([
      worth(br) ? writeFile(`${path}.br`, br) : undefined,
      worth(gz) ? writeFile(`${path}.gz`, gz) : undefined,
    ]);
  };
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle({ dir }, bundle) {
      if (!dir) return;
      const files = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name));
      await Promise.all(files.map((name) => compress(join(dir, name))));
    },
  };
}

/**
 * The index page paints the splash by itself: its script decides whether the splash shows, and
 * a build moves the start-up style sheet after the splash, so the splash paints without waiting
 * for it (the app's code still waits for it, as for any style sheet before a script).
 */
function staticSplash(): Plugin {
  const sheet = /\s*(<link rel="stylesheet"[^>]*>)/g;
  return {
    name: 'static-splash',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const withScript = html.replace(
          '<!-- static-splash-script -->',
          `<script>${STATIC_SPLASH_SCRIPT}</script>`,
        );
        if (!bundle) return withScript;
        const sheets = [...withScript.matchAll(sheet)].map((m) => m[1]);
        return withScript.replace(sheet, '').replace('</body>', `  ${sheets.join('\n')}\n  </body>`);
      },
    },
  };
}

/**
 * Cascade layers, weakest first, so a page's rules beat the shared widgets' and those the kit's
 * whichever chunk's sheet the browser took first: every style sheet under `src/` goes into the
 * layer of its folder (the longest folder named wins), and the index page names the order before
 * any sheet comes. The widgets other widgets are built of (the picture, the tap area) lie below
 * the rest, so a widget's rules for the picture it holds beat the picture's own.
 */
export const CSS_LAYERS = [
  { layer: 'kit', folders: ['app', 'kit'] },
  { layer: 'base-widgets', folders: ['widgets/my_image', 'widgets/view_ext'] },
  { layer: 'widgets', folders: ['widgets'] },
  { layer: 'pages', folders: ['routes', 'logic', 'platform'] },
] as const;

/** The layer of a style sheet of the app, by its folder under `src/`; a folder of no layer throws. */
export function cssLayerOf(file: string): string | undefined {
  const path = /\/src\/([^?]*\.css)(\?|$)/.exec(file.replaceAll('\\', '/'))?.[1];
  if (path === undefined) return undefined;
  const named = CSS_LAYERS.flatMap(({ layer, folders }) => folders.map((folder) => ({ layer, folder })))
    .filter(({ folder }) => path.startsWith(`${folder}/`))
    .sort((a, b) => b.folder.length - a.folder.length);
  if (!named[0]) throw new Error(`${file}: no cascade layer for its folder under src/`);
  return named[0].layer;
}

/**
 * Wraps each compiled sheet in its layer. It runs on the compiled CSS, so the rules a module
 * takes from another with `composes` (copied in by the CSS Modules step) come along inside it.
 */
function cssLayers(): Plugin {
  return {
    name: 'css-layers',
    transform(code, id) {
      const layer = cssLayerOf(id);
      return layer ? { code: `@layer ${layer} {\n${code}\n}\n`, map: null } : undefined;
    },
    transformIndexHtml: () => [
      {
        tag: 'style',
        children: `@layer ${CSS_LAYERS.map((l) => l.layer).join(', ')};`,
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** A screen's chunk is named for its folder ("train-tap-running"), so sizes read by screen. */
function chunkFileName({ facadeModuleId }: { facadeModuleId: string | null }): string {
  const screen = /\/src\/routes\/(.+)\/view\.tsx$/.exec(facadeModuleId ?? '')?.[1];
  return `assets/${screen ? screen.replaceAll('/', '-') : '[name]'}-[hash].js`;
}

/** A production build stops unless its environment gives the settings no checked-in file holds. */
function requireProductionSettings(mode: string): void {
  const missing = missingProductionSettings(loadEnv(mode, import.meta.dirname, 'VITE_'));
  if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
}

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') requireProductionSettings(mode);
  return config(mode);
});

const config = (mode: string): UserConfig => ({
  plugins: [preact(), cssLayers(), modelGraphs(), staticSplash(), precompress(mode === 'production')],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  // Source maps only in development builds; a production build ships none.
  build: {
    outDir: 'dist',
    // Pictures are files the browser fetches when a screen shows them; only the splash slogan is
    // inlined so the first paint waits for nothing.
    assetsInlineLimit: (file: string) => file.endsWith('/slogan.svg'),
    sourcemap: mode === 'development',
    rolldownOptions: { output: { chunkFileNames: chunkFileName } },
  },
  // Workers load the inference library on demand, which needs module workers. The threaded
  // WebAssembly backend starts its threads from its own factory's source text, which
  // minification breaks (renamed names leak into it).
  worker: { format: 'es', rolldownOptions: { output: { minify: false } } },
  server: { host: '127.0.0.1', port: 5173, headers: { ...ISOLATION_HEADERS } },
  preview: { headers: { ...ISOLATION_HEADERS } },
  // Development builds (any mode but production) bind the simulators; a production build drops them.
  define: { __DEV_BUILD__: JSON.stringify(mode !== 'production') },
});
