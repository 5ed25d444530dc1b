import type { Observable } from 'rxjs';

/**
 * The persistent key-value store of the device. Values are JSON texts; the store
 * loads everything into memory once and persists writes in the background.
 */
export interface KeyValueStore {
  /** Every stored entry, key to JSON text. */
  load(): Promise<Map<string, string>>;
  set(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Keys another page of the app changed (a second tab on the same store), with their new JSON
   * text; undefined for a removed key. A store no other page shares never emits.
   */
  readonly changedElsewhere: Observable<StoreChange>;
}

/** One key another page of the app wrote or removed; a cleared store gives `key` "*". */
export interface StoreChange {
  readonly key: string;
  readonly json: string | undefined;
}
