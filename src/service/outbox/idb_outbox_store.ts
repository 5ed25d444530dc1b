import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { OUTBOX_DB, OUTBOX_STORE } from './const';
import type { OutboxEntry, OutboxStore } from './types';

interface OutboxSchema extends DBSchema {
  [OUTBOX_STORE]: { key: string; value: OutboxEntry };
}

/** The kept saves in the page's IndexedDB, one record per run, keyed by the run's key. */
export class IdbOutboxStore implements OutboxStore {
  private db: Promise<IDBPDatabase<OutboxSchema>> | undefined;

  constructor(private readonly name = OUTBOX_DB) {}

  async all(): Promise<OutboxEntry[]> {
    return (await this.open()).getAll(OUTBOX_STORE);
  }

  async put(entry: OutboxEntry): Promise<void> {
    await (await this.open()).put(OUTBOX_STORE, entry);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(OUTBOX_STORE, key);
  }

  /** Opened at the first use; a failed open is tried again at the next one. */
  private open(): Promise<IDBPDatabase<OutboxSchema>> {
    this.db ??= openDB<OutboxSchema>(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(OUTBOX_STORE, { keyPath: 'key' });
      },
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }
}

IdbOutboxStore satisfies new (name?: string) => OutboxStore;
