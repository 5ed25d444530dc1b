/**
 * Finds what a test leaves alive: disposable stores still holding something, timers (real or
 * fake) still pending and logger listeners still listening when it ends.
 */
import { vi } from 'vitest';
import { trackDisposableStores, type DisposableStore } from '../kit/disposables';
import { logger } from '../kit/logger';

interface PendingTimer {
  readonly kind: 'timeout' | 'interval' | 'animation frame';
  readonly ms: number;
  readonly fake: boolean;
  /** Where it was set; its stack is formatted only when the timer is reported. */
  readonly origin: Error;
}

type TimerFn = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => unknown;
type ClearFn = (handle: unknown) => void;

const g = globalThis as unknown as Record<
  'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval',
  TimerFn | ClearFn
>;

let checking = false;
const stores = new Map<DisposableStore, Error>();
const timers = new Map<unknown, PendingTimer>();
/** Animation frames asked for and not yet run, apart: their handles are numbers like timers' may be. */
const frames = new Map<number, PendingTimer>();
/** Logger listeners not removed yet, by where they were added. */
const listeners = new Set<Error>();
/** Fake timers thrown away by a switch back to real timers while pending. */
const dropped: PendingTimer[] = [];

const root = `${process.cwd()}/`;

/** The stack here, deep enough to get past library frames to the project's. */
function origin(): Error {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 40;
  const error = new Error();
  Error.stackTraceLimit = limit;
  return error;
}

/**
 * The project's frames of where `origin` was made; empty when none is on the stack, or when
 * Node's own code set the timer (fetch keeps its connections on timers of its own).
 */
function projectFrames(origin: Error): string {
  const lines = (origin.stack ?? '').split('\n').slice(1);
  const caller = lines.find((l) => !l.includes('leak_check.ts'));
  if (caller !== undefined && /[( ]node:/.test(caller)) return '';
  const own = lines.filter(
    (l) => l.includes(root) && !/node_modules|leak_check\.ts|kit\/disposables\.ts/.test(l),
  );
  // Written without "at" so that the runner does not take the frames for the error's own stack.
  return own
    .slice(0, 4)
    .map((l) => `    from ${l.trim().replace(/^at /, '').replace(root, '')}`)
    .join('\n');
}

/** Puts tracking wrappers around the global timer functions as they are now (real or fake). */
function wrapTimers(fake: boolean): void {
  const setTimeoutFn = g.setTimeout as TimerFn;
  const setIntervalFn = g.setInterval as TimerFn;
  const clearTimeoutFn = g.clearTimeout as ClearFn;
  const clearIntervalFn = g.clearInterval as ClearFn;
  const wrapSet =
    (set: TimerFn, kind: PendingTimer['kind']): TimerFn =>
    (handler, ms = 0, ...args) => {
      if (typeof handler !== 'function') return set(handler, ms, ...args);
      const handle: unknown = set(
        (...a: unknown[]) => {
          if (kind === 'timeout') timers.delete(handle);
          handler(...a);
        },
        ms,
        ...args,
      );
      if (checking) timers.set(handle, { kind, ms, fake, origin: origin() });
      return handle;
    };
  const wrapClear =
    (clear: ClearFn): ClearFn =>
    (handle) => {
      timers.delete(handle);
      clear(handle);
    };
  // The fake clock keeps its bookkeeping on the functions it installs (restored from them): copy it.
  g.setTimeout = Object.assign(wrapSet(setTimeoutFn, 'timeout'), setTimeoutFn);
  g.setInterval = Object.assign(wrapSet(setIntervalFn, 'interval'), setIntervalFn);
  g.clearTimeout = Object.assign(wrapClear(clearTimeoutFn), clearTimeoutFn);
  g.clearInterval = Object.assign(wrapClear(clearIntervalFn), clearIntervalFn);
}

/** Tracks the animation frames as they are now (real or fake), where the environment has them. */
function wrapFrames(fake: boolean): void {
  if (typeof globalThis.requestAnimationFrame !== 'function') return;
  const request = globalThis.requestAnimationFrame;
  const cancel = globalThis.cancelAnimationFrame;
  const wrapRequest = (callback: FrameRequestCallback): number => {
    const handle = request((time) => {
      frames.delete(handle);
      callback(time);
    });
    if (checking) frames.set(handle, { kind: 'animation frame', ms: 0, fake, origin: origin() });
    return handle;
  };
  const wrapCancel = (handle: number): void => {
    frames.delete(handle);
    cancel(handle);
  };
  globalThis.requestAnimationFrame = Object.assign(wrapRequest, request);
  globalThis.cancelAnimationFrame = Object.assign(wrapCancel, cancel);
}

function dropFakeTimers(): void {
  for (const pending of [timers, frames] as Map<unknown, PendingTimer>[]) {
    for (const [handle, timer] of pending) {
      if (!timer.fake) continue;
      pending.delete(handle);
      dropped.push(timer);
    }
  }
}

const switchToFakeTimers = vi.useFakeTimers.bind(vi);
const switchToRealTimers = vi.useRealTimers.bind(vi);

/** Wraps the timers and the fake-timer switches once, before any test runs. */
export function installLeakCheck(): void {
  wrapTimers(false);
  wrapFrames(false);
  vi.useFakeTimers = (config) => {
    if (vi.isFakeTimers()) dropFakeTimers();
    const result = switchToFakeTimers(config);
    wrapTimers(true);
    wrapFrames(true);
    return result;
  };
  vi.useRealTimers = () => {
    if (vi.isFakeTimers()) dropFakeTimers();
    return switchToRealTimers();
  };
  trackDisposableStores((store) => {
    if (checking) stores.set(store, origin());
  });
  const listen = logger.listen.bind(logger);
  logger.listen = (sink) => {
    const stop = listen(sink);
    if (!checking) return stop;
    const added = origin();
    listeners.add(added);
    return () => {
      listeners.delete(added);
      stop();
    };
  };
}

/** Starts watching what the test makes. */
export function startLeakCheck(): void {
  forget();
  checking = true;
}

function forget(): void {
  stores.clear();
  timers.clear();
  frames.clear();
  listeners.clear();
  dropped.length = 0;
}

/** Stops watching and fails when the test left a store holding something, a pending timer or a listener. */
export function endLeakCheck(): void {
  checking = false;
  const leaks = [
    ...[...stores]
      .filter(([store]) => store.size > 0)
      .map(([store, origin]) => `a DisposableStore holding ${store.size}, made at\n${projectFrames(origin)}`),
    // Timers Node and libraries set on their own (no project frame on the stack) are theirs to end.
    ...[...timers.values(), ...frames.values(), ...dropped]
      .map((t) => ({ ...t, frames: projectFrames(t.origin) }))
      .filter((t) => t.frames !== '')
      .map(
        (t) =>
          `a pending ${t.fake ? 'fake ' : ''}${t.kind}${t.kind === 'animation frame' ? '' : ` of ${t.ms} ms`}, set at\n${t.frames}`,
      ),
    ...[...listeners].map((added) => `a logger listener, added at\n${projectFrames(added)}`),
  ];
  forget();
  if (vi.isFakeTimers()) switchToRealTimers();
  if (leaks.length > 0) {
    throw new Error(`The test left ${leaks.length} thing(s) alive:\n${leaks.join('\n')}`);
  }
}
