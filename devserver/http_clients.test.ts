/*
 * Sends requests of the app's MainClient and MockClient over HTTP to a temporary devserver and
 * checks how the answers reach the caller. Real routes cover signing, tokens and rejection; a
 * scripted route answers with whatever text a test put in a shared variable, for envelopes the
 * real routes would not give. A hook records the token header of each request. Storage and session
 * are made anew for every test, while the server and the recorded tokens are shared by all of
 * them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Header } from '../src/http/const';
import { createDevAccount, DevSession } from '../src/http/dev_session';
import { actionExceptionOf, getErrorMessage } from '../src/http/errors';
import { MainClient } from '../src/http/main_client';
import { MockClient } from '../src/http/mock_client';
import type { SignedClientOptions } from '../src/http/signed_client';
import { MemoryStore } from '../src/platform/storage/memory_store';
import { StorageService } from '../src/service/storage/storage_service';
import { startTempServer, type TempServer } from './test/temp_server';

const PLACEHOLDER = '12345678901234567890123456789012';
/**
 * Starting clock offset in milliseconds. It is not 0, so an offset left alone can be told from one
 * that was reset.
 */
const OFFSET = 1234;

/** The body the scripted route answers next; it stands for any answer the server might give. */
let scripted = '';
/** Token headers of every request that arrived. */
const tokens: string[] = [];

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer({}, (app) => {
    // onRequest runs before the route handler, so a token is recorded even when the request is
    // refused later. String() turns a missing header into the text "undefined".
    app.addHook('onRequest', async (request) => {
      tokens.push(String(request.headers[Header.token]));
    });
    // The variable is read at each request, so a test sets it before calling. The type is given
    // because Fastify would send a string as plain text.
    app.get('/test/scripted', (_request, reply) => reply.type('application/json').send(scripted));
  });
});
afterAll(() => server.close());

let storage: StorageService;
let session: DevSession;
/**
 * A function, because the server address and the storage exist only once the hooks have run.
 */
const options = (): SignedClientOptions => ({
  baseUrl: server.baseUrl,
  clock: storage,
  session: () => session,
  placeholderToken: PLACEHOLDER,
});

beforeEach(async () => {
  storage = await new StorageService(new MemoryStore({ diffTimeMillis: OFFSET })).init();
  session = new DevSession(await createDevAccount(server.baseUrl));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns the expected rejection into a value to inspect. An unexpected success still fails the
 * test, since the second handler of the same then does not catch what the first one throws.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

describe('the envelope as the app reads it from the devserver', () => {
  it('hands over the map of a signed-in request', async () => {
    // The upload route accepts only the folder that carries the caller's own account id, so the
    // type is built from the session.
    const { accountId } = session.account;
    const data = await new MainClient(options()).post('/sports/fans/file/getSign', {
      type: `sport-qv/user-asset/${accountId}`,
      contentType: 'image/*',
      fileName: 'me.png',
    });
    expect(data).toMatchObject({
      url: expect.stringContaining(`/sport-qv/user-asset/${accountId}/`) as unknown,
    });
  });

  it('hands over empty text when code 200 comes without data', async () => {
    scripted = JSON.stringify({ code: 200, message: 'ok' });
    await expect(new MainClient(options()).get('/test/scripted')).resolves.toBe('');
  });

  it.each([
    ['code 500 with a message', { code: 500, message: '余额不足', data: { left: 0 } }, 500, '余额不足'],
    ['an envelope without code', { message: 'no code' }, 0, 'no code'],
  ])('fails on %s with its ActionException', async (_name, body, errCode, errMsg) => {
    scripted = JSON.stringify(body);
    const failure = await failureOf(new MainClient(options()).get('/test/scripted'));
    expect(actionExceptionOf(failure)).toMatchObject({ errCode, errMsg });
    expect(getErrorMessage(failure)).toBe(errMsg);
    // The error's own message names the path and the code; the server's text is reached through
    // getErrorMessage.
    expect((failure as Error).message).toBe(`服务端接口[/test/scripted]错误: errCode = ${errCode}`);
  });

  it('signs out once when the devserver rejects the token', async () => {
    // Only the token changes. The type 'x' below would be refused with 403 by the route itself, so
    // receiving 1010003 shows that the token is checked first.
    session.account = { ...session.account, token: 'revoked-token' };
    const failure = await failureOf(
      new MainClient(options()).post('/sports/fans/file/getSign', {
        type: 'x',
        contentType: 'image/*',
        fileName: 'a',
      }),
    );
    expect(actionExceptionOf(failure)?.errCode).toBe(1010003);
    expect((failure as Error).message).toMatch(/, token 校验错误$/);
    expect(session.logoutCount).toBe(1);
  });

  it.each([
    ['timestamp 0 leaves the offset', { code: 200, timestamp: 0 }, OFFSET],
    ['no timestamp leaves the offset', { code: 200 }, OFFSET],
    ['a failure with a timestamp still sets it', { code: 500, timestamp: 1_700_000_009_000 }, 9000],
    ['a positive timestamp sets it', { code: 200, timestamp: 1_700_000_005_000 }, 5000],
  ])('%s', async (_name, body, offset) => {
    // Only Date is faked; the timers the HTTP exchange may rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The offset is the server's timestamp minus this time: 1_700_000_005_000 gives 5000, and
    // 1_700_000_009_000 gives 9000.
    vi.setSystemTime(1_700_000_000_000);
    scripted = JSON.stringify(body);
    // The code 500 case rejects, but only its effect on the offset matters here.
    await new MainClient(options()).get('/test/scripted').catch(() => undefined);
    expect(storage.diffTimeMillis).toBe(offset);
  });
});

describe('which token travels where', () => {
  it('sends the account token to the API and the placeholder to the mock service', async () => {
    // Requests of earlier tests and of the setup were recorded too, so the list is emptied before
    // the two that count.
    tokens.length = 0;
    await new MainClient(options()).get('/sports/fans/qv/game/list');
    await expect(
      new MockClient(options()).get('/sports/fans/qv/game/list', { version: 3, env: 'prod' }),
    ).resolves.toEqual({
      list: [],
    });
    // The calls are awaited one after the other, so the order of the tokens is certain.
    expect(tokens).toEqual([session.account.token, PLACEHOLDER]);
  });

  it('gets a missing query value past the signature check as "null"', async () => {
    // A signature the server refuses would fail the call, so the normal empty list shows that null
    // and undefined are signed the way the server reads them.
    await expect(
      new MockClient(options()).get('/sports/fans/qv/game/list', { page: null, kind: undefined }),
    ).resolves.toEqual({
      list: [],
    });
  });
});
