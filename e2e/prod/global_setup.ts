import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import { developmentSettings } from '../../scripts/production_settings';
import { FAKE_BLUETOOTH_SCRIPT } from './fake_bluetooth';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** The production build the production project's servers serve, made once per run. */
function buildProduction(): void {
  // A process of its own: a build in this one would leave NODE_ENV=production to the workers.
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', 'dist-prod', '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'warn'],
    // Its servers run in development mode and decrypt phones with the development key.
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...developmentSettings(ROOT) } },
  );
}

/** Builds the fake navigator.bluetooth into one script that a page can be given before it loads. */
async function buildFakeBluetooth(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: dirname(FAKE_BLUETOOTH_SCRIPT),
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: join(import.meta.dirname, 'fake_bluetooth_entry.ts'),
        formats: ['iife'],
        name: 'fakeBluetoothScript',
        fileName: () => 'fake_bluetooth.js',
      },
    },
  });
}

export default async function globalSetup(): Promise<void> {
  buildProduction();
  await buildFakeBluetooth();
}
