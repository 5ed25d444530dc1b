/*
 * Runs the signed client against a real HTTP server on the loopback address, so the assertions see
 * the headers, URL and failures that really cross a socket. Each test sets the shared `answer`
 * script, sends a request and then inspects either the failure or the request recorded in
 * `arrived`. Storage and session are made anew before each test, because the client reads its
 * clock offset and account from them. The first group covers bad or missing answers, the second
 * what is sent.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/storage/memory_store';
import { StorageService } from '../service/storage/storage_service';
import { AwsClient } from './aws_client';
import { CLIENT_NAME, CONNECT_TIMEOUT_MS, Header } from './const';
import { DevSession } from './dev_session';
import { actionExceptionOf, getErrorMessage } from './errors';
import { MainClient } from './main_client';
import { sign } from './sign';
import { loopbackPort } from '../../devserver/test/loopback_port';

const PLACEHOLDER = '12345678901234567890123456789012';

/** A server whose answers each test scripts; it records what arrived. */
let server: Server;
let baseUrl: string;
let answer: (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Filled in order of arrival and emptied before each test, so index 0 is the first request of the
 * running test.
 */
let arrived: IncomingMessage[];

beforeAll(async () => {
  server = createServer((req, res) => {
    arrived.push(req);
    answer(req, res);
  });
  // Resolves from the listen callback, because `address()` below gives the port only once the
  // server is listening.
  await new Promise<void>(
    (resolve) => void loopbackPort().then((port) => server.listen(port, '127.0.0.1', resolve)),
  );
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let storage: StorageService;
let session: DevSession;
/**
 * The session is passed as a function over the variable, so a test may assign another one. The
 * default base URL is evaluated at each call, after the server has its port.
 */
const client = (base = baseUrl) =>
  new MainClient({ baseUrl: base, clock: storage, session: () => session, placeholderToken: PLACEHOLDER });
/**
 * "connection: close" ends the socket after each answer, so closing the server at the end does not
 * wait for a kept-alive connection.
 */
const reply = (status: number, body: string) => (_req: IncomingMessage, res: ServerResponse) => {
  res.writeHead(status, { 'content-type': 'application/json', connection: 'close' }).end(body);
};

beforeEach(async () => {
  arrived = [];
  // Starts from a known clock offset of 1234 ms, so a test can tell whether an answer changed it.
  storage = await new StorageService(new MemoryStore({ diffTimeMillis: 1234 })).init();
  session = new DevSession({ accountId: 7, userId: 42, token: 'tok' });
});

describe('a signed client meeting bad answers', () => {
  // The first three rows answer with status 200 and a broken body or envelope. The last has a
  // sound envelope under status 502, and the status must win over its code 200.
  it.each([
    ['a body that is no JSON', reply(200, '<html>bad gateway</html>'), '服务端接口[/p]错误: 应答不是JSON'],
    [
      'a code of the wrong type',
      reply(200, '{"code":"200","timestamp":99}'),
      '服务端接口[/p]错误: code 不是整数',
    ],
    [
      'a message of the wrong type',
      reply(200, '{"code":500,"message":7}'),
      '服务端接口[/p]错误: message 不是文本',
    ],
    [
      'an HTTP failure, whose body is not unwrapped',
      reply(502, '{"code":200,"data":1}'),
      '服务器繁忙，请稍后再试',
    ],
  ])('reports %s as a readable failure without ActionException', async (_name, script, text) => {
    answer = script;
    const failure: unknown = await client()
      .get('/p')
      .catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe(text);
    expect(actionExceptionOf(failure)).toBeUndefined();
    // A rejected answer must leave the offset alone. The second row carries timestamp 99, which
    // would throw the clock far off if it were taken before the code is checked.
    expect(storage.diffTimeMillis).toBe(1234);
  });

  it('times out when the server does not answer', async () => {
    // Only the timeout functions are faked; the rest of the event loop stays real, so the request
    // can still reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This script signals the arrival and never replies, which leaves the client's timer as the
    // only thing that can end the request.
    const received = new Promise<void>((resolve) => (answer = () => resolve()));
    const request = client().get('/p');
    // Time may move only after the request has arrived; otherwise the test would not show a server
    // that accepts a request and stays silent.
    await received;
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    const failure = await request.catch((e: unknown) => e);
    expect((failure as Error).message).toBe(`timeout of ${CONNECT_TIMEOUT_MS}ms exceeded`);
    expect(getErrorMessage(failure)).toBe('网络连接超时，请稍后重试');
    // The unanswered request still holds its socket, and the server's close at the end would wait
    // for it.
    server.closeAllConnections();
  });

  it('reports a refused connection', async () => {
    // Listening and closing again yields a port on which nothing accepts connections any more.
    const closed = createServer();
    await new Promise<void>(
      (resolve) => void loopbackPort().then((port) => closed.listen(port, '127.0.0.1', resolve)),
    );
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await client(`http://127.0.0.1:${port}`)
      .get('/p')
      .catch((e: unknown) => e);
    expect((failure as Error).message).toContain('ECONNREFUSED');
    expect(getErrorMessage(failure)).toBe('网络连接失败，请检查网络后重试');
  });
});

describe('what a signed client sends', () => {
  beforeEach(() => {
    answer = reply(200, '{"code":200}');
  });

  it('signs the caller path, not the base URL prefix, and sends headers in order', async () => {
    // The base URL ends in a slash and the path begins with one. They must join with a single
    // slash, while the double slash inside the caller's path survives.
    await client(`${baseUrl}/api/v2/`).get('/train//train-details', { b: 'x y', a: null });
    const req = arrived[0]!;
    expect(req.url).toBe('/api/v2/train//train-details?b=x%20y&a=null');
    // `rawHeaders` alternates names and values in the order sent, so the even indexes are the
    // names.
    const names = req.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
    // The declaration order of the `Header` constants is the expected sending order, so adding or
    // moving a constant changes what this line demands.
    expect(names.filter((h) => h.startsWith('x-'))).toEqual(Object.values(Header));
    const h = (name: string) => String(req.headers[name]);
    expect([
      h(Header.platform),
      h(Header.tenant),
      h(Header.account),
      h(Header.user),
      h(Header.token),
    ]).toEqual(['android', '0', '7', '42', 'tok']);
    // Rebuilt from what arrived, as a server would do it: the path lacks the /api/v2 prefix, the
    // missing value is the text "null", and the timestamp is read back from the request because
    // the real clock set it.
    const expected = sign({
      client: CLIENT_NAME,
      tenant: '0',
      account: '7',
      user: '42',
      method: 'GET',
      path: '/train//train-details',
      query: [
        ['b', 'x y'],
        ['a', 'null'],
      ],
      timestamps: h(Header.timestamps),
      token: 'tok',
      bodyJson: undefined,
    });
    expect(h(Header.sign)).toBe(expected);
  });

  it('stamps requests with the offset the last answer set', async () => {
    // Only Date is frozen, so network and timers keep running while the offset can be computed
    // exactly.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    answer = reply(200, '{"code":200,"timestamp":1700000005000}');
    await client().get('/p');
    // 1700000005000 from the server less 1700000000000 on the local clock gives 5000. The second
    // request is stamped with the local time plus that offset.
    expect(storage.diffTimeMillis).toBe(5000);
    await client().get('/p');
    expect(arrived[1]!.headers[Header.timestamps]).toBe('1700000005000');
  });

  it('sends the placeholder token while signed out', async () => {
    // A session made without an account stands at ids 0, and the placeholder then replaces the
    // empty token in the header.
    session = new DevSession();
    await client().post('/p');
    expect(arrived[0]!.headers).toMatchObject({
      [Header.account]: '0',
      [Header.user]: '0',
      [Header.token]: PLACEHOLDER,
    });
  });

  it('sends the object-storage requests without any of these headers', async () => {
    // This body is no envelope and no JSON, and the download must still succeed.
    answer = reply(200, 'bytes');
    await new AwsClient(baseUrl).download('/sport-qv/file/a.bin');
    expect(Object.keys(arrived[0]!.headers).filter((h) => h.startsWith('x-'))).toEqual([]);
  });
});
