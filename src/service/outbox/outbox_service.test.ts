import 'fake-indexeddb/auto';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunHeader } from '../../http/const';
import { ActionException } from '../../http/errors';
import { HttpError, type HttpRequest } from '../../http/http_client';
import type { AccountSession, SessionAccount } from '../../http/session';
import { clientFailure } from '../../http/testing';
import { endWithTest } from '../../kit/testing';
import { FIRST_RETRY_MS, MAX_RETRY_MS } from './const';
import { IdbOutboxStore } from './idb_outbox_store';
import { OutboxService, retryDelayOf } from './outbox_service';
import { MemoryOutboxStore } from './testing';
import type { OutboxOutcome, OutboxStore, RunSave } from './types';

const REQUEST: HttpRequest = { method: 'POST', baseUrl: '', path: '/save', headers: {} };
const networkDown = () => new HttpError('Network Error', 'ERR_NETWORK', REQUEST);
const httpStatus = (status: number, message = '') =>
  new HttpError(`HTTP ${status}`, 'ERR_BAD_REQUEST', REQUEST, {
    status,
    headers: {},
    data: JSON.stringify({ code: status, message, success: false, timestamp: 0, data: null }),
    request: REQUEST,
  });
const envelopeCode = (code: number, message = '') =>
  clientFailure(`errCode = ${code}`, new ActionException(code, message, null));

const SAVE: RunSave = { kind: 'training', path: '/sports/fans/qv/training/save', body: { trainCount: 1 } };
const PLAYER_1: SessionAccount = { accountId: 7, userId: 1, token: 'tok' };

interface Sent {
  account: SessionAccount;
  path: string;
  headers: Readonly<Record<string, string>> | undefined;
}

/** An outbox over `store` whose sends answer by `answer`, in the session of `account`. */
function outboxWith(store: OutboxStore, answer: (n: number) => unknown) {
  const sent: Sent[] = [];
  const session = { account: PLAYER_1 as SessionAccount };
  const wakeUps = new Subject<void>();
  const outcomes: OutboxOutcome[] = [];
  const outbox = new OutboxService({
    store,
    client: {
      postAs: (account, path, _body, headers) => {
        sent.push({ account, path, headers });
        const a = answer(sent.length);
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      },
    },
    session: () => session as unknown as AccountSession,
    clock: { now: () => Date.now() + 1000 },
    wakeUps,
  });
  endWithTest(outbox.outcomes.subscribe((o) => outcomes.push(o)));
  outbox.onInit();
  endWithTest(() => outbox.onClose());
  return { outbox, sent, session, wakeUps, outcomes };
}

afterEach(() => vi.useRealTimers());

describe('a run saved while the network is down', () => {
  it('is in IndexedDB before its first send, so a tab closed during the send loses nothing', async () => {
    const name = `outbox-${crypto.randomUUID()}`;
    let atSend: Promise<unknown[]> | undefined;
    // The tab is closed while the send is under way: no answer ever comes.
    const first = outboxWith(new IdbOutboxStore(name), () => {
      atSend = new IdbOutboxStore(name).all();
      return new Promise(() => undefined);
    });
    const run = first.outbox.beginRun();
    void first.outbox.submit(SAVE, run);
    await vi.waitFor(() => expect(atSend).toBeDefined());
    const kept = (await atSend) as { madeAt: number }[];
    expect(kept).toMatchObject([{ ...SAVE, ...run, state: 'waiting', tries: 0 }]);
    first.outbox.onClose();

    // The app again, after a reload: what it finds it sends, then forgets.
    const second = outboxWith(new IdbOutboxStore(name), () => ({ id: 1 }));
    await second.outbox.flush();
    expect(second.sent.map((s) => s.headers)).toEqual([
      { [RunHeader.start]: String(run.startedAt), [RunHeader.madeAt]: String(kept[0]?.madeAt) },
    ]);
    expect(second.outcomes).toMatchObject([{ status: 'stored', answer: { id: 1 } }]);
    expect(await new IdbOutboxStore(name).all()).toEqual([]);
  });

  it('keeps what failed with its count of tries', async () => {
    const name = `outbox-${crypto.randomUUID()}`;
    const { outbox } = outboxWith(new IdbOutboxStore(name), () => networkDown());
    await expect(outbox.submit(SAVE, outbox.beginRun())).resolves.toMatchObject({ status: 'kept' });
    expect(await new IdbOutboxStore(name).all()).toMatchObject([{ state: 'waiting', tries: 1 }]);
  });

  it('skips what it cannot read back from IndexedDB and sends the rest', async () => {
    const store = new MemoryOutboxStore();
    const good = outboxWith(store, () => networkDown());
    await good.outbox.submit(SAVE, good.outbox.beginRun());
    good.outbox.onClose();
    const [entry] = store.saved.values();
    store.saved.set('bad', { ...entry!, key: 'bad', path: '//elsewhere.example/x' });
    const again = outboxWith(store, () => ({}));
    await again.outbox.flush();
    expect(again.sent.map((s) => s.path)).toEqual([SAVE.path]);
  });
});

describe('the resend policy', () => {
  it('waits longer after each failure, up to a limit', () => {
    expect([1, 2, 3, 4].map(retryDelayOf)).toEqual([1, 2, 4, 8].map((n) => n * FIRST_RETRY_MS));
    expect(retryDelayOf(40)).toBe(MAX_RETRY_MS);
  });

  it.each<[string, Error]>([
    ['no network', networkDown()],
    ['an HTTP 503', httpStatus(503)],
    ['an envelope 500', envelopeCode(500, '服务器错误')],
    ['a stale request', envelopeCode(408)],
    ['an answer that is no envelope', clientFailure('not an envelope')],
  ])('sends again on its timer after %s, and at once at a wake-up', async (_name, failure) => {
    vi.useFakeTimers();
    const { outbox, sent, wakeUps } = outboxWith(new MemoryOutboxStore(), (n) => (n < 4 ? failure : {}));
    await outbox.submit(SAVE, outbox.beginRun());
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(retryDelayOf(1) - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    // The network is back: no waiting for the doubled delay.
    wakeUps.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(retryDelayOf(3));
    expect(sent).toHaveLength(4);
    expect(outbox.kept()).toEqual([]);
    await vi.advanceTimersByTimeAsync(MAX_RETRY_MS * 2);
    expect(sent).toHaveLength(4);
  });

  it.each<[string, Error, string]>([
    [
      'an HTTP 400 with the envelope',
      httpStatus(400, '请求参数错误: body.totalTime'),
      '请求参数错误: body.totalTime',
    ],
    ['an envelope 404', envelopeCode(404, '球员不存在'), '球员不存在'],
    ['a failure that is no HTTP failure', new TypeError('body not serialisable'), 'body not serialisable'],
  ])('stops at %s: kept with its message, never sent again', async (_name, failure, message) => {
    vi.useFakeTimers();
    const store = new MemoryOutboxStore();
    const { outbox, sent, wakeUps } = outboxWith(store, () => failure);
    await expect(outbox.submit(SAVE, outbox.beginRun())).resolves.toEqual({ status: 'refused', message });
    wakeUps.next();
    await vi.advanceTimersByTimeAsync(MAX_RETRY_MS * 4);
    expect(sent).toHaveLength(1);
    expect([...store.saved.values()]).toMatchObject([{ state: 'refused', reason: message }]);
  });

  it('sends one save once at a time, however many wake-ups come during a send', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const store = new MemoryOutboxStore();
    const sent: unknown[] = [];
    const wakeUps = new Subject<void>();
    const outbox = new OutboxService({
      store,
      client: {
        postAs: () => {
          sent.push(1);
          return new Promise((resolve) => (answer = resolve));
        },
      },
      session: () => ({ account: PLAYER_1 }) as AccountSession,
      clock: { now: () => Date.now() },
      wakeUps,
    });
    outbox.onInit();
    endWithTest(() => outbox.onClose());
    const result = outbox.submit(SAVE, outbox.beginRun());
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    wakeUps.next();
    wakeUps.next();
    answer({ id: 3 });
    await expect(result).resolves.toEqual({ status: 'stored', answer: { id: 3 } });
    expect(sent).toHaveLength(1);
  });
});

describe('the player of a run', () => {
  it('is the one on the screen when it began, whoever the session holds when it is sent', async () => {
    const { outbox, sent, session } = outboxWith(new MemoryOutboxStore(), () => ({}));
    const run = outbox.beginRun();
    // Another tab switched to player 3 during the run.
    session.account = { ...PLAYER_1, userId: 3 };
    await outbox.submit(SAVE, run);
    expect(sent.map((s) => s.account)).toEqual([PLAYER_1]);
  });

  it('waits while its account is signed out or another account is in, and goes at the sign-in', async () => {
    const { outbox, sent, session, wakeUps } = outboxWith(new MemoryOutboxStore(), () => ({}));
    const run = outbox.beginRun();
    session.account = { accountId: 0, userId: 0, token: '' };
    await expect(outbox.submit(SAVE, run)).resolves.toMatchObject({ status: 'kept' });
    session.account = { accountId: 8, userId: 5, token: 'other' };
    wakeUps.next();
    await outbox.flush();
    expect(sent).toEqual([]);
    session.account = { ...PLAYER_1, userId: 4, token: 'new' };
    wakeUps.next();
    await outbox.flush();
    expect(sent.map((s) => s.account)).toEqual([{ ...PLAYER_1, token: 'new' }]);
    expect(outbox.kept()).toEqual([]);
  });
});
