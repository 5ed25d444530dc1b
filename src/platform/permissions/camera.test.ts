import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaPermission } from './camera';
import type { PermissionState } from './index';

afterEach(() => vi.unstubAllGlobals());

/** A browser whose prompt ends in a stream or the failure named, and whose permission reads `kept` after it. */
function browser(end: string, kept: 'granted' | 'prompt' | 'denied' | 'unreadable') {
  const stop = vi.fn();
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () =>
        end === 'a stream'
          ? Promise.resolve({ getTracks: () => [{ stop }] })
          : Promise.reject(new DOMException('failed', end)),
    },
    permissions: {
      query: () =>
        kept === 'unreadable'
          ? Promise.reject(new TypeError('no such permission'))
          : Promise.resolve({ state: kept }),
    },
  });
  return stop;
}

describe('the browser camera permission', () => {
  it.each<[string, 'granted' | 'prompt' | 'denied' | 'unreadable', PermissionState]>([
    ['a stream', 'prompt', 'granted'],
    // A refusal cannot be asked again from a page.
    ['NotAllowedError', 'prompt', 'permanentlyDenied'],
    ['SecurityError', 'prompt', 'permanentlyDenied'],
    // No camera, or one another app holds: not the user's answer.
    ['NotFoundError', 'prompt', 'denied'],
    ['NotFoundError', 'unreadable', 'denied'],
    ['NotReadableError', 'granted', 'granted'],
    ['AbortError', 'denied', 'permanentlyDenied'],
  ])('a prompt ending in %s, the permission then %s, is %s', async (end, kept, state) => {
    const stop = browser(end, kept);
    expect(await new BrowserMediaPermission('camera').request()).toBe(state);
    expect(stop).toHaveBeenCalledTimes(end === 'a stream' ? 1 : 0);
  });
});
