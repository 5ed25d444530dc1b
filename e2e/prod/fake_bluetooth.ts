import type { Page } from '@playwright/test';
import { join } from 'node:path';
import type { FakeBluetooth } from '../../src/platform/ble/sim/fake_web_bluetooth';

/** The fake navigator.bluetooth as one script, built by the global set-up. */
export const FAKE_BLUETOOTH_SCRIPT = join(
  import.meta.dirname,
  '..',
  '..',
  'node_modules',
  '.cache',
  'fake-bluetooth',
  'fake_bluetooth.js',
);

declare global {
  interface Window {
    fakeBluetooth?: FakeBluetooth;
  }
}

/** Gives the page the fake browser Bluetooth (`window.fakeBluetooth`, with its simulator) before the app starts. */
export async function installFakeBluetooth(page: Page): Promise<void> {
  await page.addInitScript({ path: FAKE_BLUETOOTH_SCRIPT });
}
