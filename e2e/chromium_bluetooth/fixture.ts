import { expect, test as base } from '../fixtures';
import { ChromiumBluetooth } from './emulation';

/** Each test gets Chromium's emulated central, powered on, before its page loads; consent is given. */
export const test = base.extend<{ bt: ChromiumBluetooth }>({
  bt: async ({ browser, page }, provide) => {
    await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
    const bt = await ChromiumBluetooth.start(browser, page);
    await provide(bt);
    await bt.stop();
  },
});

export { expect };

/** The bytes as lower-case hex, for messages a person reads. */
export const hex = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('hex');
