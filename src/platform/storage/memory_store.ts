/*
 * Holds JSON texts in a map that lives as long as the object. The constructor takes plain values
 * and stringifies them, while set() expects text that is already JSON. A second tab is played by
 * writeElsewhere, the only method that emits a change.
 */
import { Subject } from 'rxjs';
import type { KeyValueStore, StoreChange } from './index';

/** An in-memory store for tests; `entries` is the persisted state. */
export class MemoryStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  private readonly elsewhere = new Subject<StoreChange>();
  readonly changedElsewhere = this.elsewhere.asObservable();

  constructor(initial: Record<string, unknown> = {}) {
    this.entries = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  }

  load(): Promise<Map<string, string>> {
    // A copy, so a caller changing the loaded map leaves the persisted state alone.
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

  /** Another page of the app writes `value` under `key` (undefined removes it). */
  writeElsewhere(key: string, value: unknown): void {
    const json = value === undefined ? undefined : JSON.stringify(value);
    // The map changes before the event goes out, so a subscriber that loads again sees the new
    // state.
    if (json === undefined) this.entries.delete(key);
    else this.entries.set(key, json);
    this.elsewhere.next({ key, json });
  }
}
