/*
 * Checks how the dev server treats requests before and around its routes: broken input, signatures
 * and tokens, error logs, security headers and the hosts named in the content policy. Requests are
 * injected into the app instead of sent over a network. Most go to one server shared by the file,
 * while tests that need another mode, an extra route or other hosts build their own and close it.
 * The signed requests are made by a helper that signs with the client's own functions, so a test
 * can break one part of an otherwise valid request.
 */
import type { InjectOptions } from 'fastify';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CLIENT_NAME, Header } from '../src/http/const';
import { encodeQuery, queryPairs, sign, type QueryParams } from '../src/http/sign';
import { logger, type LogRecord } from '../src/kit/logger';
import { appHostsOf } from './security_headers';
import { JSON_BODY_LIMIT, buildServer } from './server';
import { injectedServerForFile } from './testing';

/**
 * The token of a request without an account. Its signature is valid, but it opens no route that
 * needs an account.
 */
const PLACEHOLDER = '12345678901234567890123456789012';

/**
 * Shared by the tests below, which also use its /__dev/ routes to make accounts.
 */
const server = injectedServerForFile(true);

/**
 * The parts of a request a test chooses. Left out, the token is the placeholder and the account id
 * is 0, as for a client that has not signed in.
 */
interface Signed {
  method: 'GET' | 'POST';
  path: string;
  query?: QueryParams;
  body?: unknown;
  token?: string;
  accountId?: number;
}

/** Headers as the app's client makes them. */
function signedRequest({
  method,
  path,
  query,
  body,
  token = PLACEHOLDER,
  accountId = 0,
}: Signed): InjectOptions {
  // Serialised once: the same string is signed and sent, so the signature matches the exact body
  // text.
  const bodyJson = body === undefined ? undefined : JSON.stringify(body);
  // Taken once for the header and the signature; two readings of the clock could differ and break
  // the match.
  const timestamps = String(Date.now());
  const headers: Record<string, string> = {
    [Header.platform]: 'android',
    [Header.client]: CLIENT_NAME,
    [Header.tenant]: '0',
    [Header.account]: String(accountId),
    [Header.user]: '0',
    [Header.token]: token,
    [Header.timestamps]: timestamps,
    [Header.sign]: sign({
      client: CLIENT_NAME,
      tenant: '0',
      account: String(accountId),
      user: '0',
      method,
      path,
      query: queryPairs(query),
      timestamps,
      token,
      bodyJson,
    }),
  };
  // Left out without a body, so a GET does not announce JSON it does not carry.
  if (bodyJson !== undefined) headers['content-type'] = 'application/json';
  // The address is built from the same pairs as the signature, so both sides see the same query.
  // Without any pairs the "?" is left out.
  const search = encodeQuery(queryPairs(query));
  return { method, url: search ? `${path}?${search}` : path, headers, payload: bodyJson };
}

/**
 * Makes an account with a valid token through the dev route, which needs no signature.
 */
async function devAccount(): Promise<{ accountId: number; token: string }> {
  const response = await server.app.inject({ method: 'POST', url: '/__dev/account' });
  return (response.json() as { data: { accountId: number; token: string } }).data;
}

/**
 * A body for the upload form route. The folder ends in the account id, and that is what the route
 * compares with the requester.
 */
const fileSign = (accountId: number) => ({
  type: `sport-qv/user-asset/${accountId}`,
  contentType: 'image/*',
  fileName: 'me.png',
});

describe('devserver answers to broken requests', () => {
  // Each row holds a name, the request, the HTTP status, the envelope code and the message. The
  // oversize body is the limit plus 10 bytes, because {"pad":""} surrounds a value that already
  // fills the limit. The message for an unknown path names the path without its query.
  it.each<[string, InjectOptions, number, number, string]>([
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/sports/fans/file/getSign',
        headers: { 'content-type': 'application/json' },
        payload: '{"type":',
      },
      400,
      400,
      '请求体不是合法的JSON',
    ],
    [
      'an oversize body',
      {
        method: 'POST',
        url: '/sports/fans/file/getSign',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ pad: 'x'.repeat(JSON_BODY_LIMIT) }),
      },
      413,
      413,
      '请求体过大',
    ],
    [
      'an unknown path',
      { method: 'GET', url: '/sports/fans/qv/nothing?x=1' },
      404,
      404,
      '接口不存在: GET /sports/fans/qv/nothing',
    ],
    [
      'a body of another content type',
      {
        method: 'POST',
        url: '/sports/fans/file/getSign',
        headers: { 'content-type': 'text/plain' },
        payload: 'hi',
      },
      415,
      415,
      '不支持的内容类型',
    ],
    ['a malformed address', { method: 'GET', url: '/sports/%zz' }, 400, 400, '请求地址无效'],
  ])('answers %s with an envelope', async (_name, request, status, code, message) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(status);
    const body = response.json() as Record<string, unknown>;
    // Compares the key list as an array, so a missing key, an extra one or a changed order fails.
    expect(Object.keys(body)).toEqual(['code', 'message', 'success', 'timestamp', 'traceId', 'data']);
    expect(body).toMatchObject({ code, message, success: false });
    // No stack frame, such as "at handler (file.ts:10)", may reach the client.
    expect(response.body).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  it('logs every 5xx with its method, path and error, never its headers or body', async () => {
    const records: LogRecord[] = [];
    // Listens to the shared logger; the returned function ends the listening and runs in the
    // finally block, so later tests are not recorded even if this one fails.
    const stop = logger.listen((record) => records.push(record));
    // A server of its own, because the test adds a route that throws. Fastify takes new routes
    // only until it has started, so the route is added before the first inject.
    const faulty = buildServer({
      dbFile: ':memory:',
      uploadsDir: join(server.dir, 'uploads'),
      devMode: false,
    });
    faulty.post('/faulty', () => {
      throw new Error('disk on fire');
    });
    try {
      const response = await faulty.inject({
        method: 'POST',
        url: '/faulty?token=q-secret',
        headers: { 'content-type': 'application/json', [Header.token]: 'header-secret' },
        payload: JSON.stringify({ mobile: '13800001111' }),
      });
      // The client gets a general message; the text of the thrown error must appear in the log
      // alone.
      expect(response.json()).toMatchObject({ code: 500, message: '服务器内部错误' });
    } finally {
      stop();
      await faulty.close();
    }
    const errors = records.filter((r) => r.level === 'error').map((r) => r.message);
    // Exactly one error record, so the same failure is not logged twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Server \| POST \/faulty : 500 Error: disk on fire/);
    // The request carried a secret in its query, its token header and its body. The pattern covers
    // all three, so a leak from any of them fails.
    expect(errors[0]).not.toMatch(/secret|13800001111/);
  });

  // Both addresses lack an API route; the accept header makes the difference. A browser asking for
  // HTML gets the app's page, whose own router shows the address, while a JSON request gets a 404
  // envelope.
  it('serves the app for page navigations, not for API calls', async () => {
    const page = await server.app.inject({
      method: 'GET',
      url: '/login/manual/phone',
      headers: { accept: 'text/html' },
    });
    expect(page.body).toContain('<title>app</title>');
    const api = await server.app.inject({
      method: 'GET',
      url: '/sports/fans/qv/nothing',
      headers: { accept: 'application/json' },
    });
    expect(api.json()).toMatchObject({ code: 404 });
  });
});

describe('devserver checks signature and token', () => {
  // The home tab asks with version 2, the developer menu with version 1.
  it.each([2, 1])(
    'serves the mock API service to a signed request without an account (game list version %i)',
    async (version) => {
      // No token or account id is given, so the helper signs with the placeholder and account 0:
      // this route needs a signature but no account.
      const response = await server.app.inject(
        signedRequest({
          method: 'GET',
          path: '/sports/fans/qv/game/list',
          query: { version, env: 'prod', k: null },
        }),
      );
      const { code, data } = response.json<{
        code: number;
        data: { list: { gameName: string; status: number }[] };
      }>();
      expect(code).toBe(200);
      // The seeded games, one of them hidden by its status.
      expect(data.list.map((g) => [g.gameName, g.status])).toEqual([
        ['投篮大作战', 1],
        ['开合跳挑战', 1],
        ['运球闯关', -1],
      ]);
    },
  );

  // Each row changes one part of a query that works above: an unlisted version, or another
  // environment. The answer is an empty list, not an error.
  it.each([
    { version: 3, env: 'prod' },
    { version: 1, env: 'dev' },
  ])('lists no game for another query (%o)', async (query) => {
    const response = await server.app.inject(
      signedRequest({ method: 'GET', path: '/sports/fans/qv/game/list', query }),
    );
    expect(response.json()).toMatchObject({ code: 200, data: { list: [] } });
  });

  it('knows the path with its double slash; the records need an account', async () => {
    // The code asks for an account instead of reporting an unknown path, which shows that the
    // double slash was matched as it stands.
    const response = await server.app.inject(signedRequest({ method: 'GET', path: '/train//train-details' }));
    expect(response.json()).toMatchObject({ code: 1010003 });
  });

  // Each function alters a finished request, so the signature still belongs to the earlier content
  // or is gone altogether.
  it.each<[string, (r: InjectOptions) => InjectOptions]>([
    ['a changed body', (r) => ({ ...r, payload: JSON.stringify({ type: 'other' }) })],
    ['a changed query', (r) => ({ ...r, url: `${String(r.url)}?x=1` })],
    ['a changed account header', (r) => ({ ...r, headers: { ...r.headers, [Header.account]: '99' } })],
    [
      'no signature',
      (r) => ({
        ...r,
        headers: Object.fromEntries(Object.entries(r.headers ?? {}).filter(([k]) => k !== Header.sign)),
      }),
    ],
  ])('refuses %s', async (_name, tamper) => {
    // A real account with a valid token, so the change to the request is the one thing left to
    // refuse.
    const { accountId, token } = await devAccount();
    const request = signedRequest({
      method: 'POST',
      path: '/sports/fans/file/getSign',
      body: fileSign(accountId),
      token,
      accountId,
    });
    const response = await server.app.inject(tamper(request));
    expect(response.json()).toMatchObject({ code: 401, message: '签名校验失败' });
  });

  // The signature covers the token as sent, so it is valid in each row and the token itself is
  // what fails. The blank token is really sent, since a default parameter replaces only undefined.
  it.each([
    ['the placeholder token', PLACEHOLDER],
    ['an unknown token', 'made-up-token'],
    ['an empty token', ''],
  ])('answers 1010003 to a valid signature with %s', async (_name, token) => {
    const response = await server.app.inject(
      signedRequest({ method: 'POST', path: '/sports/fans/file/getSign', body: fileSign(1), token }),
    );
    // This refusal travels with HTTP status 200 and its code in the envelope, unlike the broken
    // requests above, whose status equals the code.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ code: 1010003 });
  });

  it("refuses a form for another account's folder", async () => {
    // Signature, token and account are all valid; the folder of the next account id is the only
    // thing wrong.
    const { accountId, token } = await devAccount();
    const response = await server.app.inject(
      signedRequest({
        method: 'POST',
        path: '/sports/fans/file/getSign',
        body: fileSign(accountId + 1),
        token,
        accountId,
      }),
    );
    expect(response.json()).toMatchObject({ code: 403 });
  });

  it('has no /__dev/ area outside dev mode', async () => {
    // Built without dev mode, as the shared server has the /__dev/ routes.
    const prod = buildServer({ dbFile: ':memory:', uploadsDir: join(server.dir, 'uploads'), devMode: false });
    const response = await prod.inject({ method: 'POST', url: '/__dev/account' });
    await prod.close();
    expect(response.statusCode).toBe(404);
  });
});

describe('devserver answers carry the security headers', () => {
  // The rows end at different points: a page, a route, a refused body, no route, an unreadable
  // address, a missing file and a preflight. Each must carry the same headers, so setting them in
  // a single handler would not be enough.
  it.each<[string, InjectOptions]>([
    ['a page', { method: 'GET', url: '/login/manual/phone', headers: { accept: 'text/html' } }],
    ['an API answer', signedRequest({ method: 'GET', path: '/sports/fans/qv/game/list' })],
    [
      'a refusal',
      {
        method: 'POST',
        url: '/sports/fans/file/getSign',
        headers: { 'content-type': 'text/plain' },
        payload: 'x',
      },
    ],
    ['an unknown path', { method: 'GET', url: '/nothing' }],
    ['a malformed address', { method: 'GET', url: '/sports/%zz' }],
    ['a stored file', { method: 'GET', url: '/sport-qv/user-asset/1/missing.png' }],
    [
      'a CORS preflight from another origin',
      {
        method: 'OPTIONS',
        url: '/sports/fans/file/getSign',
        headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
      },
    ],
  ])('%s', async (_name, request) => {
    // The script pattern below expects 43 characters and one "=", the base64 length of a 32-byte
    // SHA-256 hash.
    const { headers } = await server.app.inject(request);
    expect(headers['x-content-type-options']).toBe('nosniff');
    // No inline script but the index page's splash script, named by its hash.
    expect(headers['content-security-policy']).toMatch(
      /(^|; )script-src 'self' 'wasm-unsafe-eval' blob: 'sha256-[A-Za-z0-9+/]{43}='(;|$)/,
    );
    // The groups at both ends tie the match to a whole directive, so an extra source after 'self'
    // would fail.
    expect(headers['content-security-policy']).toMatch(/(^|; )frame-ancestors 'self'(;|$)/);
    // Requests and pictures only to the app's own origin and the hosts its build names: none here.
    expect(headers['content-security-policy']).toMatch(/(^|; )connect-src 'self'(;|$)/);
    expect(headers['content-security-policy']).toMatch(/(^|; )img-src 'self' data: blob:(;|$)/);
    expect(headers).toMatchObject({
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': 'camera=(self), microphone=(self), bluetooth=(self)',
    });
    // Cross-origin isolated, for the detection workers' threads.
    expect(headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
    // No CORS header at all, also for the preflight, so a browser does not let another origin read
    // the answers.
    expect(Object.keys(headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });
});

describe('the hosts the policy names', () => {
  it("are the build's API, storage and resource hosts of its environment, each once", () => {
    // The environment prod selects the VITE_PROD_ settings, so the dev address is passed over. The
    // policy address is not among the settings read, and the blank medal address is skipped. Paths
    // are cut down to origins, so the two res.example.com addresses become one. The result follows
    // the order of the settings list, not of this object.
    expect(
      appHostsOf({
        VITE_ENV: 'prod',
        VITE_PROD_MAIN_URL: 'https://api.example.com/',
        VITE_PROD_MOCK_URL: 'https://mock.example.com',
        VITE_DEV_MAIN_URL: 'https://dev-api.example.com',
        VITE_PROD_BUCKET_URL: 'https://bucket.example.com/files',
        VITE_RESOURCE_URL: 'https://res.example.com/x',
        VITE_POSTER_QR_URL: 'https://res.example.com/qr.png',
        VITE_MEDAL_STORAGE_URL: '',
        VITE_POLICY_URL: 'https://policy.example.com',
      }),
    ).toEqual([
      'https://api.example.com',
      'https://mock.example.com',
      'https://bucket.example.com',
      'https://res.example.com',
    ]);
    expect(appHostsOf({ VITE_ENV: 'dev', VITE_DEV_MAIN_URL: '', VITE_RESOURCE_URL: '/res' })).toEqual([]);
  });

  it('go into connect-src and img-src of every answer', async () => {
    // Given hosts directly, so the test covers the way from the server option to the header
    // without the build settings.
    const app = buildServer({
      dbFile: ':memory:',
      uploadsDir: join(tmpdir(), 'unused-uploads'),
      devMode: false,
      appHosts: ['https://api.example.com', 'https://res.example.com'],
    });
    // An unknown path is enough, because the headers are set before a route answers.
    const { headers } = await app.inject({ method: 'GET', url: '/nothing' });
    await app.close();
    const hosts = "'self' https://api.example.com https://res.example.com";
    // The semicolons on both sides make this the whole directive: 'self' first, the hosts in the
    // order given, then the extra picture sources.
    expect(headers['content-security-policy']).toContain(`; img-src ${hosts} data: blob:;`);
    expect(headers['content-security-policy']).toContain(`; connect-src ${hosts};`);
  });
});
