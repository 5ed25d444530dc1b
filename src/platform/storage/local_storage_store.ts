/*
 * Keeps the app's entries in the browser's localStorage, each under a prefixed key so that other
 * data of the same origin stays out of reads and clears. Writes add the prefix and reads strip it,
 * so callers deal in bare keys. Changes made by other pages arrive as a stream built from the
 * window's "storage" events.
 */
import { filter, fromEvent, map, NEVER, type Observable } from 'rxjs';
import type { KeyValueStore, StoreChange } from './index';

const PREFIX = 'app:';

/** The localStorage key under which the store keeps `key`. */
export const localStorageKey = (key: string) => PREFIX + key;

/** The browser's localStorage under one key prefix. */
export class LocalStorageStore implements KeyValueStore {
  readonly changedElsewhere: Observable<StoreChange>;

  /** `page` hears the "storage" events other pages of the same origin cause. */
  constructor(
    private readonly storage: Storage = window.localStorage,
    page: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    // The storageArea test keeps sessionStorage events out. A null key means the whole area was
    // cleared and becomes "*"; "app:theme" becomes "theme".
    this.changedElsewhere = page
      ? fromEvent<StorageEvent>(page, 'storage').pipe(
          filter((e) => e.storageArea === storage && (e.key === null || e.key.startsWith(PREFIX))),
          map((e) => ({
            key: e.key === null ? '*' : e.key.slice(PREFIX.length),
            json: e.newValue ?? undefined,
          })),
        )
      : NEVER;
  }

  load(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) entries.set(key.slice(PREFIX.length), this.storage.getItem(key) ?? '');
    }
    return Promise.resolve(entries);
  }

  set(key: string, json: string): Promise<void> {
    this.storage.setItem(localStorageKey(key), json);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(localStorageKey(key));
    return Promise.resolve();
  }

  clear(): Promise<void> {
    // Gathers the keys before removing any: a removal during the index loop could shift the
    // remaining keys and skip some.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
    return Promise.resolve();
  }
}

LocalStorageStore satisfies new (storage?: Storage, page?: EventTarget) => KeyValueStore;
