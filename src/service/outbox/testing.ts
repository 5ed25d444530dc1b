import { NEVER } from 'rxjs';
import type { AccountSession, SessionAccount } from '../../http/session';
import { endWithTest } from '../../kit/testing';
import { OutboxService } from './outbox_service';
import type { OutboxEntry, OutboxStore } from './types';

/** Kept saves in memory, for tests that move fake time (IndexedDB runs on real timers). */
export class MemoryOutboxStore implements OutboxStore {
  readonly saved = new Map<string, OutboxEntry>();

  all(): Promise<OutboxEntry[]> {
    return Promise.resolve([...this.saved.values()]);
  }

  put(entry: OutboxEntry): Promise<void> {
    this.saved.set(entry.key, structuredClone(entry));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.saved.delete(key);
    return Promise.resolve();
  }
}

/** The account a test's outbox signs its sends for. */
export const OUTBOX_TEST_ACCOUNT: SessionAccount = { accountId: 1, userId: 1, token: 'test-token' };

/**
 * An outbox kept in memory whose sends go to `send` (the server's part of a test), for the
 * account `account`; closed with the test.
 */
export function memoryOutbox(
  send: (path: string, body: unknown) => Promise<unknown> = () => Promise.resolve({}),
  account: SessionAccount = OUTBOX_TEST_ACCOUNT,
): OutboxService {
  const outbox = new OutboxService({
    store: new MemoryOutboxStore(),
    client: { postAs: (_account, path, body) => send(path, body) },
    session: () => ({ account }) as AccountSession,
    clock: { now: () => Date.now() },
    wakeUps: NEVER,
  });
  outbox.onInit();
  endWithTest(() => outbox.onClose());
  return outbox;
}
