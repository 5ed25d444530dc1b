/*
 * Exercises HttpClient end to end with a fetch passed in as an option, so nothing touches the
 * network. The scripted fetch records each URL and init before answering, which lets the tests
 * check both what left the client and what came back: data, progress reports, or an HttpError that
 * also passed the error hooks.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type HttpError, type RequestOptions } from './http_client';

/** A client whose fetch records what it was asked and answers with `answer`. */
function scripted(baseUrl: string, answer: () => Promise<Response>) {
  const sent: { url: string; init: RequestInit }[] = [];
  const http = new HttpClient(baseUrl, {
    fetch: (input, init) => {
      sent.push({ url: String(input), init: init ?? {} });
      return answer();
    },
  });
  return { http, sent };
}

/**
 * Builds a new Response on every call, because a body can be read only once and one test sends two
 * requests through the same client.
 */
const ok = () => Promise.resolve(new Response('{}'));

describe('an HTTP client over fetch', () => {
  // The join drops the base's trailing slash and the path's leading ones, then puts a single "/"
  // between them; the double slash inside "/a//b" stays. Query pairs keep insertion order, so b
  // precedes a.
  it.each<[string, string, Partial<RequestOptions>, string]>([
    ['a path under a base with a slash', 'http://s/api/', { path: '/a//b' }, 'http://s/api/a//b'],
    ['a path under a base without one', 'http://s/api', { path: 'a' }, 'http://s/api/a'],
    ['no path: the base itself', 'http://s/bucket', { path: '' }, 'http://s/bucket'],
    ['an absolute address as it is', 'http://s/api', { path: 'http://o/f.bin' }, 'http://o/f.bin'],
    [
      'the query in its order',
      'http://s',
      { path: '/p', query: { b: 'x y', a: 1 } },
      'http://s/p?b=x%20y&a=1',
    ],
  ])('sends %s', async (_name, base, options, url) => {
    const { http, sent } = scripted(base, ok);
    await http.request({ method: 'GET', path: '', ...options });
    expect(sent[0]?.url).toBe(url);
  });

  it('sends a JSON value as its text with its type, a form as it is', async () => {
    const { http, sent } = scripted('http://s', ok);
    await http.request({ method: 'POST', path: '/p', body: { a: 1 } });
    const form = new FormData();
    await http.request({ method: 'POST', path: '/p', body: form });
    // The init holds the request's own headers object, and the content type is written into it
    // while the body is prepared, so the recorded headers show it.
    expect([sent[0]?.init.body, (sent[0]?.init.headers as Record<string, string>)['content-type']]).toEqual([
      '{"a":1}',
      'application/json',
    ]);
    expect(sent[1]?.init.body).toBe(form);
  });

  it('fails an HTTP failure with its status and its body as text, through the error hooks', async () => {
    const { http } = scripted('http://s', () =>
      Promise.resolve(new Response('{"code":400}', { status: 400 })),
    );
    const seen: string[] = [];
    http.hooks.beforeError.push((e) => seen.push(e.code));
    // Bytes are asked for on purpose: outside 2xx the client reads the body as text anyway, so the
    // data is a string.
    const failure = (await http
      .request({ method: 'GET', path: '/p', responseType: 'arraybuffer' })
      .catch((e: unknown) => e)) as HttpError;
    expect([failure.message, failure.code, failure.response?.data, seen]).toEqual([
      'Request failed with status code 400',
      'ERR_BAD_REQUEST',
      '{"code":400}',
      ['ERR_BAD_REQUEST'],
    ]);
  });

  it('fails an unreachable server as a network failure', async () => {
    // The client takes its message from an error's cause, not from the error itself; this one has
    // no cause, so "Failed to fetch" gives way to "Network Error".
    const { http } = scripted('http://s', () => Promise.reject(new TypeError('Failed to fetch')));
    const failure = (await http.request({ method: 'GET', path: '/p' }).catch((e: unknown) => e)) as HttpError;
    expect([failure.message, failure.code]).toEqual(['Network Error', 'ERR_NETWORK']);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a stated length', { 'content-length': '6' }, 6],
    ['no stated length', {}, -1],
  ])('reports download progress with %s', async (_name, headers, total) => {
    // Two chunks of three bytes mean two reads, so progress counts 3 and then 6, and the pieces
    // are joined in order.
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(Uint8Array.of(1, 2, 3));
        c.enqueue(Uint8Array.of(4, 5, 6));
        c.close();
      },
    });
    const { http } = scripted('http://s', () => Promise.resolve(new Response(body, { headers })));
    const progress: [number, number][] = [];
    const { data } = await http.request<ArrayBuffer>({
      method: 'GET',
      path: '/f',
      responseType: 'arraybuffer',
      onDownloadProgress: (received, all) => progress.push([received, all]),
    });
    expect([[...new Uint8Array(data)], progress]).toEqual([
      [1, 2, 3, 4, 5, 6],
      [
        [3, total],
        [6, total],
      ],
    ]);
  });
});
