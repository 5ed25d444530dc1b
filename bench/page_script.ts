import { join } from 'node:path';
import { build, type Rolldown } from 'vite';

/** Bundles a bench's in-page module (a file of bench/) into one script that sets `window[name]`. */
export async function pageScript(file: string, name: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'error',
    define: { __DEV_BUILD__: 'false', 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, file), formats: ['iife'], name },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunk = (Array.isArray(out) ? out[0] : out)?.output[0];
  if (!chunk || chunk.type !== 'chunk') throw new Error(`no bundle of ${file}`);
  return chunk.code;
}
