/** Gives a held lock back. */
export type Release = () => void;

/**
 * Locks shared by every page of the app in the browser (tabs, windows): a name is held by one
 * page at a time, until it releases it or the page goes.
 */
export interface SharedLocks {
  /** Holds `name` when no page holds it; undefined when one does. */
  tryHold(name: string): Promise<Release | undefined>;
}

/** Locks of one page alone: where the browser has none to share, and in tests as the browser's. */
export class PageLocks implements SharedLocks {
  private readonly held = new Set<string>();

  tryHold(name: string): Promise<Release | undefined> {
    if (this.held.has(name)) return Promise.resolve(undefined);
    this.held.add(name);
    return Promise.resolve(() => void this.held.delete(name));
  }
}

/** The browser's Web Locks: what one tab holds, another cannot take. */
export class WebLocks implements SharedLocks {
  constructor(private readonly locks: LockManager) {}

  static orPageLocks(): SharedLocks {
    return typeof navigator !== 'undefined' && navigator.locks !== undefined
      ? new WebLocks(navigator.locks)
      : new PageLocks();
  }

  tryHold(name: string): Promise<Release | undefined> {
    return new Promise((granted, refused) => {
      // The lock lasts as long as the callback's promise: it ends when the release is called.
      this.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock === null) {
            granted(undefined);
            return undefined;
          }
          return new Promise<void>((release) => granted(release));
        })
        .catch(refused);
    });
  }
}
