import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLIP_FILE } from './e2e/camera/clip';
import { BROWSER_ARGS, CHROMIUM_PATH } from './e2e/launch_options';

const port = Number(process.env.E2E_PORT ?? 18080);
/** The production build is served beside the development build. */
const prodPort = Number(process.env.E2E_PROD_PORT ?? port + 1000);
const executablePath = CHROMIUM_PATH;
const browserArgs = BROWSER_ARGS;
/** Chromium's fake camera and microphone, allowed without a prompt. */
const fakeMedia = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'e2e-data-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // The fake navigator.bluetooth of the production build; the camera clip of the fake camera.
  globalSetup: ['./e2e/prod/global_setup.ts', './e2e/camera/clip.ts', './e2e/camera_qr/global_setup.ts'],
  fullyParallel: false,
  workers: 1,
  // One retry on CI, where a loaded machine can stretch the simulators' timers.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: { executablePath, args: browserArgs },
    trace: 'off',
  },
  projects: [
    {
      name: 'development',
      // The camera flows run in their own projects (a regular expression: a glob would also match
      // a checkout whose path holds a "camera" folder).
      testIgnore: [
        'prod/**',
        'chromium_bluetooth/**',
        /[\\/]e2e[\\/]camera[\\/]/,
        /[\\/]e2e[\\/]camera_qr[\\/]/,
      ],
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    // The development build with Chromium's fake camera (its moving test picture)...
    {
      name: 'camera',
      testDir: 'e2e/camera/fake_device',
      use: {
        baseURL: `http://127.0.0.1:${port}`,
        launchOptions: { executablePath, args: [...browserArgs, ...fakeMedia] },
      },
    },
    // ...and with the fake camera playing the two-colour clip.
    {
      name: 'camera-clip',
      testDir: 'e2e/camera/clip_device',
      use: {
        baseURL: `http://127.0.0.1:${port}`,
        launchOptions: {
          executablePath,
          args: [...browserArgs, ...fakeMedia, `--use-file-for-fake-video-capture=${CLIP_FILE}`],
        },
      },
    },
    // The QR flows: each file's fake camera plays a QR clip of its own (see e2e/launch_options.ts).
    { name: 'camera-qr', testDir: 'e2e/camera_qr', use: { baseURL: `http://127.0.0.1:${port}` } },
    // The production build, once per run, with a fake navigator.bluetooth in the page.
    { name: 'production', testDir: 'e2e/prod', use: { baseURL: `http://127.0.0.1:${prodPort}` } },
    // The production build on Chromium's own Web Bluetooth, its peripherals played through DevTools.
    {
      name: 'chromium-bluetooth',
      testDir: 'e2e/chromium_bluetooth',
      use: {
        baseURL: `http://127.0.0.1:${prodPort}`,
        launchOptions: { executablePath, args: [...browserArgs, '--enable-features=WebBluetooth'] },
      },
    },
  ],
  webServer: [
    {
      command: 'node --import tsx devserver/main.ts',
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(port),
        // Every flow signs in from this one address.
        SMS_PER_ADDRESS_HOUR: '1000',
        DB_FILE: join(dataDir, 'app.db'),
        UPLOADS_DIR: join(dataDir, 'uploads'),
      },
    },
    {
      command:
        'npx vite build --outDir dist-prod --emptyOutDir --sourcemap hidden --logLevel warn && node --import tsx devserver/main.ts',
      url: `http://127.0.0.1:${prodPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        PORT: String(prodPort),
        STATIC_DIR: 'dist-prod',
        DB_FILE: join(dataDir, 'prod.db'),
        UPLOADS_DIR: join(dataDir, 'uploads-prod'),
      },
    },
  ],
});
