/*
 * Exercises the store's release paths against fake timers and the real logger. A wait, a timeout
 * or an added item ends up in one list, which clearing or disposing empties from the newest end,
 * and the size read afterwards shows whether anything stayed behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisposableStore } from './disposables';
import { logger, type LogRecord } from './logger';

describe('a disposable store', () => {
  it.each([
    ['its time is up', 'never', 1000],
    ['the bag is disposed while it waits', 'after', 0],
    ['the bag was disposed before it began', 'before', 0],
  ] as const)('ends a wait when %s, and keeps nothing of it', async (_case, dispose, advance) => {
    vi.useFakeTimers();
    const store = new DisposableStore();
    if (dispose === 'before') store.dispose();
    let ended = false;
    const waiting = store.wait(1000).then(() => (ended = true));
    if (dispose === 'after') store.dispose();
    // Advancing by 0 cannot reach the 1000 ms timer, so in the two disposal cases the wait can
    // only have been ended by its release function.
    await vi.advanceTimersByTimeAsync(advance);
    await waiting;
    expect([ended, store.size]).toEqual([true, 0]);
    vi.useRealTimers();
  });

  it('releases functions, subscriptions and disposables newest first', () => {
    const order: string[] = [];
    const store = new DisposableStore();
    store.add(() => order.push('function'));
    store.add({ unsubscribe: () => order.push('subscription') });
    store.add({ dispose: () => order.push('disposable') });
    store.clear();
    expect(order).toEqual(['disposable', 'subscription', 'function']);
    expect(store.size).toBe(0);
  });

  it('keeps releasing after an item throws, and logs each error', () => {
    const errors: LogRecord[] = [];
    const stop = logger.listen((r) => r.level === 'error' && errors.push(r));
    const store = new DisposableStore();
    const released = vi.fn();
    // Added first and so released last: its call proves that the loop went on past both throwing
    // items.
    store.add(released);
    store.add(() => {
      throw new Error('first');
    });
    store.add({
      unsubscribe: () => {
        throw new Error('second');
      },
    });
    store.clear();
    stop();
    expect(released).toHaveBeenCalledOnce();
    expect(errors.map((e) => e.message)).toEqual([
      'DisposableStore | release : Error: second',
      'DisposableStore | release : Error: first',
    ]);
  });

  it('releases at once what is added after disposal, and its timers never fire', () => {
    vi.useFakeTimers();
    const store = new DisposableStore();
    const fired = vi.fn();
    store.setTimeout(fired, 10);
    store.setInterval(fired, 10);
    store.dispose();
    const late = vi.fn();
    store.add(late);
    vi.advanceTimersByTime(100);
    // The late function runs inside add itself and is not stored, which is why it counts one call
    // while the size stays 0.
    expect([fired.mock.calls.length, late.mock.calls.length, store.size]).toEqual([0, 1, 0]);
  });

  it('forgets a timeout that has fired', () => {
    vi.useFakeTimers();
    const store = new DisposableStore();
    store.setTimeout(() => {}, 10);
    vi.advanceTimersByTime(10);
    // On firing, the timeout filters its own clearing function out of the list, so a long-lived
    // store does not pile up spent timers.
    expect(store.size).toBe(0);
  });
});
