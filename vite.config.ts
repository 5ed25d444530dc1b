import preact from '@preact/preset-vite';
import { createReadStream, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCb } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { GRAPH_FILES, GRAPH_PACKAGE_DIR } from './src/platform/inference/tfjs/model_files';
import { STATIC_SPLASH_SCRIPT } from './src/routes/splash/static_splash';
import { ISOLATION_HEADERS } from './src/platform/worker_pool/isolation';

/** The two graph models of the model package, served and built under "assets/mnn/" beside their manifests. */
function modelGraphs(): Plugin {
  return {
    name: 'model-graphs',
    configureServer(server) {
      server.middlewares.use('/assets/mnn', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0]?.replace(/^\//, '') ?? '';
        if (!GRAPH_FILES.includes(name)) return next();
        createReadStream(join(GRAPH_PACKAGE_DIR, name)).pipe(res);
      });
    },
    generateBundle() {
      for (const name of GRAPH_FILES) {
        this.emitFile({
          type: 'asset',
          fileName: `assets/mnn/${name}`,
          source: readFileSync(join(GRAPH_PACKAGE_DIR, name)),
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

/** A screen's chunk is named for its folder ("train-tap-running"), so sizes read by screen. */
function chunkFileName({ facadeModuleId }: { facadeModuleId: string | null }): string {
  const screen = /\/src\/routes\/(.+)\/view\.tsx$/.exec(facadeModuleId ?? '')?.[1];
  return `assets/${screen ? screen.replaceAll('/', '-') : '[name]'}-[hash].js`;
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), modelGraphs(), staticSplash(), precompress(mode === 'production')],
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
}));
