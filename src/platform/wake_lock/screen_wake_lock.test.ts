/*
 * Checks the screen wake lock against a fake page and a fake browser API. The helper numbers each
 * granted lock and notes the numbers released, so a test can tell which lock was let go.
 * Visibility changes are played by hand through show().
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenWakeLock, type VisibilitySource, type WakeLockHost } from './screen_wake_lock';

function page() {
  let listener: (() => void) | undefined;
  const source = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: string, l: () => void) => (listener = l),
    removeEventListener: () => (listener = undefined),
  } satisfies VisibilitySource;
  const released: number[] = [];
  let n = 0;
  const host: WakeLockHost = {
    wakeLock: {
      request: vi.fn(() => {
        const id = ++n;
        return Promise.resolve({ release: () => (released.push(id), Promise.resolve()) } as WakeLockSentinel);
      }),
    },
  };
  const show = (state: DocumentVisibilityState) => {
    source.visibilityState = state;
    // Calls the listener registered last, or nothing once it has been removed.
    listener?.();
  };
  return { source, host, released, show };
}

describe('the screen wake lock', () => {
  it('holds the lock, asks again whenever the page shows, and releases it when disabled', async () => {
    const { source, host, released, show } = page();
    const lock = new ScreenWakeLock(host, source);
    await lock.enable();
    show('hidden');
    show('visible');
    await Promise.resolve();
    expect(host.wakeLock?.request).toHaveBeenCalledTimes(2);
    await lock.disable();
    show('visible');
    // Enabling takes lock 1 and the return to visible takes lock 2; disabling releases just 2. The
    // last show adds no third request.
    expect([lock.enabled, released, host.wakeLock?.request]).toEqual([
      false,
      [2],
      expect.objectContaining({ mock: expect.objectContaining({ calls: [['screen'], ['screen']] }) }),
    ]);
  });

  it('a browser without the API leaves the screen as it is', async () => {
    const { source } = page();
    const lock = new ScreenWakeLock({}, source);
    await lock.enable();
    // Enabled tells what was asked for, even with no lock to hold.
    expect(lock.enabled).toBe(true);
    await lock.disable();
  });
});
