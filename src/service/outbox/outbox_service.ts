import { Subject, type Observable } from 'rxjs';
import type { ServerClock } from '../../http/clock';
import { RunHeader } from '../../http/const';
import type { MainClient } from '../../http/main_client';
import type { SessionProvider } from '../../http/session';
import { DisposableStore } from '../../kit/disposables';
import { logger } from '../../kit/logger';
import { FIRST_RETRY_MS, MAX_RETRY_MS } from './const';
import { isOutboxEntry } from './entry_guard';
import { sendFailureOf } from './send_failure';
import type {
  OutboxEntry,
  OutboxOutcome,
  OutboxStore,
  RunKind,
  RunSave,
  RunStart,
  SendResult,
} from './types';

export interface OutboxDeps {
  readonly store: OutboxStore;
  readonly client: Pick<MainClient, 'postAs'>;
  readonly session: SessionProvider;
  readonly clock: Pick<ServerClock, 'now'>;
  /** Moments to send what waits: the network back, the app in front again, a sign-in. */
  readonly wakeUps: Observable<unknown>;
}

/** The wait before the next timed resend after `tries` failed sends. */
export const retryDelayOf = (tries: number): number =>
  Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, tries - 1));

const keyOf = (save: Pick<RunSave, 'kind'>, run: RunStart): string =>
  `${save.kind}:${run.player.accountId}:${run.player.userId}:${run.startedAt}`;

/**
 * The one way a finished run reaches the server. A save is kept in IndexedDB before its first
 * send and until the server has it; it is sent again at start, at every wake-up and, after a
 * failure the server may get over, on a timer whose wait doubles. A save the server refuses as
 * bad input stays kept and is never sent again. Each send carries the run's start and player,
 * so the server stores a run once however often it arrives. It tells what happened and draws
 * nothing: the screens and the app tell the player.
 */
export class OutboxService {
  private readonly bag = new DisposableStore();
  private readonly entries = new Map<string, OutboxEntry>();
  private readonly sending = new Map<string, Promise<SendResult>>();
  private readonly outcome = new Subject<OutboxOutcome>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private loaded: Promise<void> = Promise.resolve();
  /** Every send that ended, stored, refused or kept for later. */
  readonly outcomes: Observable<OutboxOutcome> = this.outcome.asObservable();

  constructor(private readonly deps: OutboxDeps) {}

  /** Loads the kept saves, sends them, and sends again at every wake-up. */
  onInit(): void {
    this.loaded = this.load();
    this.bag.add(this.deps.wakeUps.subscribe(() => void this.flush()));
    void this.flush();
  }

  onClose(): void {
    this.bag.dispose();
    clearTimeout(this.timer);
    this.outcome.complete();
  }

  /** The identity of a run that begins now: the server's time and the player on the screen. */
  beginRun(): RunStart {
    const { accountId, userId } = this.deps.session().account;
    return { startedAt: this.deps.clock.now(), player: { accountId, userId } };
  }

  /** Keeps the save of a finished run, then sends it; the result of that first send. */
  async submit(save: RunSave, run: RunStart): Promise<SendResult> {
    await this.loaded;
    const key = keyOf(save, run);
    const madeAt = this.entries.get(key)?.madeAt ?? this.deps.clock.now();
    await this.keep({ ...save, ...run, key, madeAt, state: 'waiting', tries: 0, nextTryAt: 0, reason: '' });
    return this.send(key);
  }

  /** Sends the waiting save of this run now; "kept" when it is no longer kept (stored since). */
  async resend(kind: RunKind, run: RunStart): Promise<SendResult> {
    await this.loaded;
    return this.send(keyOf({ kind }, run));
  }

  /** Sends every waiting save now, one after another. */
  async flush(): Promise<void> {
    await this.loaded;
    for (const entry of [...this.entries.values()]) {
      if (entry.state === 'waiting') await this.send(entry.key);
    }
  }

  /** The saves kept now, waiting or refused. */
  kept(): readonly OutboxEntry[] {
    return [...this.entries.values()];
  }

  /** One send per save at a time: a wake-up during a send waits for it. */
  private send(key: string): Promise<SendResult> {
    const running = this.sending.get(key);
    if (running) return running;
    const send = this.sendNow(key).finally(() => this.sending.delete(key));
    this.sending.set(key, send);
    return send;
  }

  private async sendNow(key: string): Promise<SendResult> {
    const entry = this.entries.get(key);
    if (!entry) return { status: 'kept', reason: 'no longer kept' };
    if (entry.state === 'refused') return { status: 'refused', message: entry.reason };
    const account = this.deps.session().account;
    // Only the account that made the run may send it; its token is never kept with the save.
    if (account.token === '' || account.accountId !== entry.player.accountId)
      return this.told(entry, { status: 'kept', reason: 'signed out' });
    try {
      const answer = await this.deps.client.postAs(
        { accountId: account.accountId, userId: entry.player.userId, token: account.token },
        entry.path,
        entry.body,
        { [RunHeader.start]: String(entry.startedAt), [RunHeader.madeAt]: String(entry.madeAt) },
      );
      await this.forget(entry);
      return this.told(entry, { status: 'stored', answer });
    } catch (e) {
      return this.failed(entry, e);
    }
  }

  private async failed(entry: OutboxEntry, error: unknown): Promise<SendResult> {
    const failure = sendFailureOf(error);
    if (failure.kind === 'refused') {
      logger.e(`OutboxService | send ${entry.key} refused : ${failure.message}`);
      await this.keep({ ...entry, state: 'refused', reason: failure.message });
      return this.told(entry, { status: 'refused', message: failure.message });
    }
    const tries = entry.tries + 1;
    logger.w(`OutboxService | send ${entry.key} failed (${tries}) : ${failure.reason}`);
    await this.keep({ ...entry, tries, nextTryAt: Date.now() + retryDelayOf(tries), reason: failure.reason });
    this.schedule();
    return this.told(entry, { status: 'kept', reason: failure.reason });
  }

  private told(entry: OutboxEntry, result: SendResult): SendResult {
    this.outcome.next({ ...result, entry: this.entries.get(entry.key) ?? entry });
    return result;
  }

  /** The timer of the next timed resend: the earliest wait of a waiting save. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const waits = [...this.entries.values()].filter((e) => e.state === 'waiting' && e.tries > 0);
    if (waits.length === 0) return;
    const next = Math.min(...waits.map((e) => e.nextTryAt));
    this.timer = setTimeout(() => void this.sendDue(), Math.max(0, next - Date.now()));
  }

  private async sendDue(): Promise<void> {
    this.timer = undefined;
    for (const entry of [...this.entries.values()]) {
      if (entry.state === 'waiting' && entry.nextTryAt <= Date.now()) await this.send(entry.key);
    }
    this.schedule();
  }

  private async load(): Promise<void> {
    try {
      for (const value of await this.deps.store.all()) {
        if (isOutboxEntry(value)) this.entries.set(value.key, value);
        else logger.w('OutboxService | load : an unreadable kept save was skipped');
      }
    } catch (e) {
      logger.e(`OutboxService | load : ${String(e)}`);
    }
  }

  /** In memory at once, in IndexedDB as well; a store that fails keeps the save for this session. */
  private async keep(entry: OutboxEntry): Promise<void> {
    this.entries.set(entry.key, entry);
    try {
      await this.deps.store.put(entry);
    } catch (e) {
      logger.e(`OutboxService | keep ${entry.key} : ${String(e)}`);
    }
  }

  private async forget(entry: OutboxEntry): Promise<void> {
    this.entries.delete(entry.key);
    try {
      await this.deps.store.remove(entry.key);
    } catch (e) {
      logger.e(`OutboxService | forget ${entry.key} : ${String(e)}`);
    }
  }
}
