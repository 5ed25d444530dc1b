import { logger } from './logger';

/** Something that can be released: a function, an RxJS subscription or a disposable. */
export type Releasable = (() => void) | { unsubscribe(): void } | { dispose(): void };

/**
 * One bag per controller or service: every subscription, timer and reaction goes in,
 * and `dispose()` releases them all (in reverse order of adding).
 */
export class DisposableStore {
  private items: Releasable[] = [];
  private disposed = false;

  constructor() {
    tracker?.(this);
  }

  add<T extends Releasable>(item: T): T {
    if (this.disposed) {
      release(item);
      return item;
    }
    this.items.push(item);
    return item;
  }

  /** A timeout that is cleared when the bag is disposed. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this.items = this.items.filter((i) => i !== clear);
      fn();
    }, ms);
    const clear = () => clearTimeout(handle);
    this.add(clear);
    return handle;
  }

  /** Resolves after `ms`, or at once when the bag is cleared or disposed: an awaiting caller goes on. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = setTimeout(() => {
        this.items = this.items.filter((i) => i !== end);
        resolve();
      }, ms);
      const end = () => {
        clearTimeout(handle);
        resolve();
      };
      this.add(end);
    });
  }

  /** An interval that is cleared when the bag is disposed. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const handle = setInterval(fn, ms);
    this.add(() => clearInterval(handle));
    return handle;
  }

  get size(): number {
    return this.items.length;
  }

  /** Releases everything added so far, each even when an earlier one throws; the bag stays usable. */
  clear(): void {
    const items = this.items.reverse();
    this.items = [];
    for (const item of items) release(item);
  }

  /** Releases everything; items added later are released at once. */
  dispose(): void {
    this.clear();
    this.disposed = true;
  }
}

function release(item: Releasable): void {
  try {
    if (typeof item === 'function') item();
    else if ('unsubscribe' in item) item.unsubscribe();
    else item.dispose();
  } catch (e) {
    logger.e(`DisposableStore | release : ${String(e)}`);
  }
}

let tracker: ((store: DisposableStore) => void) | undefined;

/** Calls `track` with every store made from now on (undefined stops); the test harness finds leaks so. */
export function trackDisposableStores(track: ((store: DisposableStore) => void) | undefined): void {
  tracker = track;
}
