/*
 * Tests the leak check from inside a test that it is itself watching. Each case leaves something
 * alive or tidies it up, calls `endLeakCheck` by hand to see whether it throws, and then calls
 * `startLeakCheck`, so that the check run after the test begins from empty records.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisposableStore } from '../kit/disposables';
import { logger } from '../kit/logger';
import { endLeakCheck, startLeakCheck } from './leak_check';

// Each case runs the check the set-up runs after every test, then starts watching again.
describe('the leak check', () => {
  it.each<[string, () => () => void, RegExp]>([
    [
      'a store still holding something',
      () => {
        new DisposableStore().add(() => {});
        return () => {};
      },
      /a DisposableStore holding 1, made at\n {4}from .*src\/test\/leak_check\.test\.ts/,
    ],
    [
      'a pending timeout',
      () => {
        // The delay is long enough for the timeout to be still pending when the check runs, right
        // after it is set.
        const handle = setTimeout(() => {}, 50);
        return () => clearTimeout(handle);
      },
      /a pending timeout of 50 ms, set at\n {4}from .*leak_check\.test\.ts/,
    ],
    [
      'a pending fake interval',
      () => {
        vi.useFakeTimers();
        setInterval(() => {}, 20);
        return () => {};
      },
      /a pending fake interval of 20 ms/,
    ],
    [
      'a fake timeout thrown away by going back to real timers',
      () => {
        vi.useFakeTimers();
        setTimeout(() => {}, 5);
        // Going back to real timers moves the pending fake timeout to the dropped list, from which
        // it is still reported.
        vi.useRealTimers();
        return () => {};
      },
      /a pending fake timeout of 5 ms/,
    ],
    [
      'a logger listener',
      () => logger.listen(() => {}),
      /a logger listener, added at\n {4}from .*leak_check\.test\.ts/,
    ],
  ])('fails a test that leaves %s', (_, leave, report) => {
    const tidy = leave();
    expect(() => endLeakCheck()).toThrow(report);
    // Tidying comes after the check, since clearing the timeout or removing the listener earlier
    // would erase the very leak expected.
    tidy();
    startLeakCheck();
  });

  it('passes a test whose stores and listeners were released and whose timers were cleared or have fired', async () => {
    const store = new DisposableStore();
    store.add(() => {});
    store.dispose();
    clearTimeout(setTimeout(() => {}, 50));
    clearInterval(setInterval(() => {}, 50));
    logger.listen(() => {})();
    // This real timeout fires before the check, and firing takes it off the pending list just as
    // clearing does.
    await new Promise((resolve) => setTimeout(resolve, 1));
    vi.useFakeTimers();
    setTimeout(() => {}, 10);
    vi.advanceTimersByTime(10);
    expect(() => endLeakCheck()).not.toThrow();
    startLeakCheck();
  });
});
