import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logger } from '../kit/logger';
import { Header, LOG_LINE_WIDTH, LOG_MASK } from './const';
import { queryPairs, signedQuery, type QueryParams } from './sign';

/** Fields masked in request bodies and queries: tokens and the one-time SMS and WeChat codes. */
const REQUEST_SECRETS: ReadonlySet<string> = new Set(['token', 'code']);
/** In answers only tokens are secret; the envelope's result code stays readable. */
const RESPONSE_SECRETS: ReadonlySet<string> = new Set(['token']);

/** A copy of a JSON value with every field named in `keys`, at any depth, masked. */
export function maskFields(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskFields(v, keys));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, keys.has(k) ? LOG_MASK : maskFields(v, keys)]),
  );
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, k.toLowerCase() === Header.token ? LOG_MASK : v]),
  );
}

/** The printable form of a body: masked compact JSON, or a short description of binary data. */
export function bodyText(body: unknown, secrets: ReadonlySet<string>): string {
  if (body === undefined || body === null) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts = [...body.entries()].map(([k, v]) =>
      typeof v === 'string'
        ? `${k}=${secrets.has(k) ? LOG_MASK : v}`
        : `${k}=<file ${v.name}, ${v.size} bytes>`,
    );
    return `form(${parts.join(', ')})`;
  }
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${body.byteLength} bytes>`;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskFields(JSON.parse(body), secrets));
    } catch {
      return body;
    }
  }
  return JSON.stringify(maskFields(body, secrets));
}

/** Long lines are cut at the log's line width. */
export function wrapLines(text: string, width = LOG_LINE_WIDTH): string {
  return text
    .split('\n')
    .flatMap((line) => line.match(new RegExp(`.{1,${width}}`, 'gsu')) ?? [''])
    .join('\n');
}

function requestLine(config: InternalAxiosRequestConfig): string {
  const params = queryPairs(config.params as QueryParams | undefined).map(
    ([k, v]) => [k, REQUEST_SECRETS.has(k) ? LOG_MASK : v] as const,
  );
  return `${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}${signedQuery(params)}`;
}

/** Prints every request, response and failure of a client, never a token or a one-time code. */
export function installTrafficLog(http: AxiosInstance, name: string): void {
  const print = (text: string) => logger.d(wrapLines(text));

  http.interceptors.request.use((config) => {
    print(
      `${name} | request : ${requestLine(config)}\n` +
        `headers: ${JSON.stringify(maskHeaders(config.headers.toJSON()))}\n` +
        `body: ${bodyText(config.data, REQUEST_SECRETS)}`,
    );
    return config;
  });

  http.interceptors.response.use(
    (response: AxiosResponse) => {
      print(
        `${name} | response : ${response.status} ${requestLine(response.config)}\n` +
          `headers: ${JSON.stringify(maskHeaders({ ...response.headers }))}\n` +
          `body: ${bodyText(response.data, RESPONSE_SECRETS)}`,
      );
      return response;
    },
    (error: unknown) => {
      print(`${name} | failure : ${String(error)}`);
      throw error;
    },
  );
}
