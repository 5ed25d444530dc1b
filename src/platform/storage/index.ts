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
}
