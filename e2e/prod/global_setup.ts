import { dirname, join } from 'node:path';
import { build } from 'vite';
import { FAKE_BLUETOOTH_SCRIPT } from './fake_bluetooth';
import { startProductionBuild } from './production_build';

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

/** The production build starts and goes on while the flows run; the teardown ends it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const teardown = startProductionBuild();
  await buildFakeBluetooth();
  return teardown;
}
