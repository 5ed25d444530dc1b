import type { KeyValueStore } from './index';

/** An in-memory store for tests; `entries` is the persisted state. */
export class MemoryStore implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, unknown> = {}) {
    this.entries = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  }

  load(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.entries));
  }

  set(key: string, json: string): Promise<void> {
    this.entries.set(key, json);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
