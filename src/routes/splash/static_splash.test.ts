// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageStore } from '../../platform/storage/local_storage_store';
import { StorageService } from '../../service/storage/storage_service';
import { STATIC_SPLASH_SCRIPT } from './static_splash';

/**
 * Evaluates the string in the global scope, much as the inline script runs in the page, so it sees
 * only globals and nothing from this module.
 */
const runIndexScript = () => new Function(STATIC_SPLASH_SCRIPT)() as void;
/**
 * The script sets the attribute to an empty string, which is falsy, so the check is for presence
 * and not for truth.
 */
const splashShown = () => document.documentElement.dataset.splash !== undefined;

beforeEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.splash;
});

describe("the index page's splash script", () => {
  it.each([
    { consent: 'never given', agreed: undefined, shown: true },
    { consent: 'stored by the app', agreed: true, shown: false },
  ])('with the consent $consent, shows the splash: $shown', async ({ agreed, shown }) => {
    if (agreed !== undefined) {
      // Consent is written through the app's own storage service, which ties the key and the
      // "true" text the script compares with to what the app really stores.
      const storage = await new StorageService(new LocalStorageStore()).init();
      storage.agreed = agreed;
      await storage.flush();
    }
    runIndexScript();
    expect(splashShown()).toBe(shown);
  });

  it('shows no splash, and throws nothing, where the storage cannot be read', () => {
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Throws on the mere access to localStorage, before getItem is reached; the script's try
      // block has to cover that too.
      get: () => {
        throw new Error('denied');
      },
    });
    try {
      expect(runIndexScript).not.toThrow();
      expect(splashShown()).toBe(false);
    } finally {
      // Puts the real storage back even when an expectation fails, since beforeEach calls
      // localStorage.clear() for the next test.
      if (storage) Object.defineProperty(window, 'localStorage', storage);
    }
  });
});
