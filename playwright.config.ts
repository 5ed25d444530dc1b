import { defineConfig } from '@playwright/test';
import { CLIP_FILE } from './e2e/camera/clip';
import type { Build } from './e2e/fixtures';
import { launchWith } from './e2e/launch_options';

/** Chromium's fake camera and microphone, allowed without a prompt. */
const fakeMedia = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/** Each worker runs a devserver of its own, so the workers' flows share no clock, limits or data. */
const workers = Number(process.env.E2E_WORKERS ?? 4);

export default defineConfig<{ build: Build }>({
  testDir: 'e2e',
  outputDir: 'test-results',
  // The production build (once per run, into dist-prod/) and the fake navigator.bluetooth put into
  // its pages; the camera clips of the fake cameras.
  globalSetup: [
    './e2e/prod/global_setup.ts',
    './e2e/camera/clip.ts',
    './e2e/camera/held_ball_clip.ts',
    './e2e/camera_qr/global_setup.ts',
  ],
  // A file's flows run in order on one worker, sharing its server.
  fullyParallel: false,
  workers,
  // One retry on CI, where a loaded machine can stretch the simulators' timers.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  // Screens held against their committed pictures (e2e/screens/): `npm run test:e2e --
  // --update-snapshots` remakes them. Animations end or stop, the caret hides; a few pixels of
  // antialiasing may differ.
  snapshotPathTemplate: '{testDir}/screens/{projectName}/{arg}{ext}',
  expect: {
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'css', maxDiffPixelRatio: 0.002 },
  },
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: launchWith(),
    trace: 'off',
  },
  projects: [
    // The camera projects first: their flows are the longest, so they start while the short ones
    // fill the other workers.
    // The development build with Chromium's fake camera (its moving test picture)...
    {
      name: 'camera',
      testDir: 'e2e/camera/fake_device',
      use: {
        launchOptions: launchWith(fakeMedia),
      },
    },
    // ...and with the fake camera playing the two-colour clip.
    {
      name: 'camera-clip',
      testDir: 'e2e/camera/clip_device',
      use: {
        launchOptions: launchWith([...fakeMedia, `--use-file-for-fake-video-capture=${CLIP_FILE}`]),
      },
    },
    // The QR flows: each file's fake camera plays a QR clip of its own (see e2e/launch_options.ts).
    { name: 'camera-qr', testDir: 'e2e/camera_qr' },
    // The production build, once per run, with a fake navigator.bluetooth in the page.
    { name: 'production', testDir: 'e2e/prod', use: { build: 'production' } },
    // The production build on Chromium's own Web Bluetooth, its peripherals played through DevTools.
    {
      name: 'chromium-bluetooth',
      testDir: 'e2e/chromium_bluetooth',
      use: {
        build: 'production',
        launchOptions: launchWith(['--enable-features=WebBluetooth']),
      },
    },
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
    },
  ],
});
