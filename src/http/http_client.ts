import { CONNECT_TIMEOUT_MS } from './const';
import type { SessionAccount } from './session';
import { encodeQuery, queryPairs, type QueryParams } from './sign';
import type { ProgressCallback } from './progress';
import { sendWithUploadProgress } from './xhr_upload';

export type HttpMethod = 'GET' | 'POST';

/** What a caller asks for; the client's hooks fill in the rest before it leaves. */
export interface RequestOptions {
  method: HttpMethod;
  /** Joined to the base URL; an absolute URL is taken as it is. */
  path: string;
  query?: QueryParams;
  /** A JSON value (sent as its text), or text, a form or bytes sent as they are. */
  body?: unknown;
  /** Signs the request for this account instead of the session's: a sign-out's own request. */
  signedAs?: SessionAccount;
  /** Headers of the caller's own, set before the client's (lower-case names). */
  headers?: Readonly<Record<string, string>>;
  responseType?: 'text' | 'arraybuffer';
  /** Sent over XMLHttpRequest, the one transport that reports upload progress. */
  onUploadProgress?: ProgressCallback;
  onDownloadProgress?: ProgressCallback;
}

export interface HttpRequest extends RequestOptions {
  readonly baseUrl: string;
  /** Lower-case names in the order they are set, which is the order they travel. */
  readonly headers: Record<string, string>;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly headers: Record<string, string>;
  /** Text or bytes as asked; a hook may replace it by what the caller gets. */
  data: T;
  readonly request: HttpRequest;
}

/** How a request failed: no answer in time, no answer at all, an HTTP failure or a bad answer. */
export type HttpErrorCode = 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A failed request, with the answer when there was one. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** Steps every request of a client passes, each list run in order. */
export interface HttpHooks {
  /** Before sending: may set headers and the body. */
  readonly beforeRequest: ((request: HttpRequest) => void)[];
  /** On every answer with an HTTP 2xx status; a hook that throws fails the request. */
  readonly afterResponse: ((response: HttpResponse) => void)[];
  /** On a failure of the transport or an HTTP status outside 2xx, before it reaches the caller. */
  readonly beforeError: ((error: HttpError) => void)[];
}

/** What the transport hands back before the body is read. */
interface Answer {
  status: number;
  headers: Record<string, string>;
  read(request: HttpRequest): Promise<unknown>;
}

export interface HttpClientOptions {
  /** Time allowed until the server starts answering. */
  connectTimeoutMs?: number;
  fetch?: typeof fetch;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base URL and the path joined by one "/", then the query. */
function urlOf({ baseUrl, path, query }: HttpRequest): string {
  const joined = ABSOLUTE_URL.test(path)
    ? path
    : path
      ? `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`
      : baseUrl;
  const search = encodeQuery(queryPairs(query));
  return search ? `${joined}${joined.includes('?') ? '&' : '?'}${search}` : joined;
}

const isSentAsIs = (body: unknown): body is BodyInit =>
  typeof body === 'string' ||
  (typeof FormData !== 'undefined' && body instanceof FormData) ||
  (typeof Blob !== 'undefined' && body instanceof Blob) ||
  body instanceof ArrayBuffer ||
  ArrayBuffer.isView(body);

/** The body as it travels: a JSON value as its text with its type named. */
function bodyOf(request: HttpRequest): BodyInit | undefined {
  const { body } = request;
  if (body === undefined || body === null) return undefined;
  if (isSentAsIs(body)) return body;
  request.headers['content-type'] = 'application/json';
  return JSON.stringify(body);
}

/** The bytes of a body as they arrive, reported after each piece. */
async function readWithProgress(response: Response, onProgress: ProgressCallback): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length') ?? -1);
  const known = Number.isFinite(total) && total >= 0 ? total : -1;
  const pieces: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  for (let piece = await reader?.read(); piece && !piece.done; piece = await reader?.read()) {
    pieces.push(piece.value);
    received += piece.value.length;
    onProgress(received, known);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const p of pieces) {
    bytes.set(p, offset);
    offset += p.length;
  }
  return bytes;
}

function fetchAnswer(response: Response): Answer {
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers),
    async read(request) {
      if (request.onDownloadProgress) {
        const bytes = await readWithProgress(response, request.onDownloadProgress);
        return request.responseType === 'arraybuffer' ? bytes.buffer : new TextDecoder().decode(bytes);
      }
      return request.responseType === 'arraybuffer' ? response.arrayBuffer() : response.text();
    },
  };
}

/** The transport's own text of a failure to reach the server (Node says why, browsers do not). */
function networkMessage(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error && cause.message ? cause.message : 'Network Error';
}

/**
 * A client of one server over fetch: no overall time-out, only the watch until the server starts
 * answering (ended by the answer or the first upload progress, so a slow transfer is not cut
 * off). The watch runs on the global timers, so fake timers drive it in tests.
 */
export class HttpClient {
  readonly hooks: HttpHooks = { beforeRequest: [], afterResponse: [], beforeError: [] };
  private readonly connectTimeoutMs: number;
  private readonly fetch: typeof fetch;

  constructor(
    readonly baseUrl: string,
    options: HttpClientOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    const request: HttpRequest = {
      responseType: 'text',
      ...options,
      baseUrl: this.baseUrl,
      headers: { accept: 'application/json, text/plain, */*', ...options.headers },
    };
    // The request leaves after the caller's synchronous work, so an account that changes in the
    // same step (a reaction that asks while the new player is being stored) signs it.
    await Promise.resolve();
    for (const hook of this.hooks.beforeRequest) hook(request);
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      const failure = error as HttpError;
      for (const hook of this.hooks.beforeError) hook(failure);
      throw failure;
    }
    for (const hook of this.hooks.afterResponse) hook(response);
    return response as HttpResponse<T>;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let fired = false;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      fired = true;
      controller.abort();
    }, this.connectTimeoutMs);
    const stop = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const init = { method: request.method, headers: request.headers, body: bodyOf(request) };
    let answer: Answer;
    try {
      answer =
        request.onUploadProgress && typeof XMLHttpRequest !== 'undefined'
          ? await sendWithUploadProgress(urlOf(request), init, controller.signal, (sent, total) => {
              stop();
              request.onUploadProgress?.(sent, total);
            })
          : fetchAnswer(await this.fetch(urlOf(request), { ...init, signal: controller.signal }));
    } catch (error) {
      if (fired)
        throw new HttpError(`timeout of ${this.connectTimeoutMs}ms exceeded`, 'ECONNABORTED', request);
      throw new HttpError(networkMessage(error), 'ERR_NETWORK', request, undefined, { cause: error });
    } finally {
      stop();
    }
    const { status, headers } = answer;
    const ok = status >= 200 && status < 300;
    let data: unknown;
    try {
      // A failure's body is read as text: it tells why.
      data = await answer.read(ok ? request : { ...request, responseType: 'text' });
    } catch (error) {
      throw new HttpError(networkMessage(error), 'ERR_NETWORK', request, undefined, { cause: error });
    }
    if (ok) return { status, headers, data, request };
    throw new HttpError(
      `Request failed with status code ${status}`,
      status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      request,
      { status, headers, data, request },
    );
  }
}
