import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLIP_FILE } from './e2e/camera/clip';

const port = Number(process.env.E2E_PORT ?? 18080);
/** The production build is served beside the development build. */
const prodPort = Number(process.env.E2E_PROD_PORT ?? port + 1000);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
/** Chromium's fake camera and microphone, allowed without a prompt. */
const fakeMedia = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'e2e-data-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // The fake navigator.bluetooth of the production build; the camera clip of the fake camera.
  globalSetup: ['./e2e/prod/global_setup.ts', './e2e/camera/clip.ts'],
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
      testIgnore: ['prod/**', /[\\/]e2e[\\/]camera[\\/]/],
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
    // The production build, once per run, with a fake navigator.bluetooth in the page.
    { name: 'production', testDir: 'e2e/prod', use: { baseURL: `http://127.0.0.1:${prodPort}` } },
  ],
  webServer: [
    {
      command: 'node --import tsx devserver/main.ts',
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(port),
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
