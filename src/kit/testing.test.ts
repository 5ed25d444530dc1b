/*
 * Checks that starting a test app swaps the installed container, navigator and overlay for fresh
 * ones and closes what the last app held.
 */
import { describe, expect, it } from 'vitest';
import { container } from './container';
import { nav } from './navigator/navigator';
import { overlay } from './overlay/overlay';
import { showToast } from './overlay/toast';
import { startTestApp, testApp } from './testing';

class Service {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

describe('the test app', () => {
  it("is the app's container, navigator and overlay, and the next one starts empty after closing the last", () => {
    const first = testApp();
    expect([container, nav, overlay]).toEqual([first.container, first.nav, first.overlay]);
    const service = container.put(Service, new Service());
    showToast('hello');

    const next = startTestApp();
    // The imported names are read again here, since installing the next app changes what they
    // refer to.
    expect([container, nav, overlay]).toEqual([next.container, next.nav, next.overlay]);
    expect(service.closed).toBe(true);
    // Each app records its own toasts, so the first still lists its text after disposal.
    expect([container.isRegistered(Service), overlay.toasts, first.toastTexts(), next.toastTexts()]).toEqual([
      false,
      [],
      ['hello'],
      [],
    ]);
  });
});
