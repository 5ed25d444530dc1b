import { logger } from '../kit/logger';
import { Header, LOG_LINE_WIDTH, LOG_MASK } from './const';
import type { HttpClient, HttpRequest } from './http_client';
import { maskPhone } from '../utils/text_util';
import { queryPairs, signedQuery } from './sign';

/** How a field's value is printed in the log. */
export type Mask = (value: unknown) => unknown;

const hidden: Mask = () => LOG_MASK;
/** A phone as "138****0000"; an encrypted one, or anything else, hidden; an empty one stays empty. */
const phoneMasked: Mask = (value) =>
  value === '' ? value : typeof value === 'string' && /^\d{11}$/.test(value) ? maskPhone(value) : LOG_MASK;

/** The fields masked by name, at any depth. */
export type MaskRules = ReadonlyMap<string, Mask>;

const PHONES: [string, Mask][] = [
  ['phone', phoneMasked],
  ['mobile', phoneMasked],
];
/** Requests: tokens, the one-time SMS and WeChat codes, the device id and phone numbers. */
export const REQUEST_MASKS: MaskRules = new Map([
  ['token', hidden],
  ['code', hidden],
  ['deviceId', hidden],
  ...PHONES,
]);
/** Answers: tokens and phone numbers; the envelope's result code stays readable. */
export const RESPONSE_MASKS: MaskRules = new Map([['token', hidden], ...PHONES]);

/** A copy of a JSON value with every field that has a rule, at any depth, masked by it. */
export function maskFields(value: unknown, rules: MaskRules): unknown {
  if (Array.isArray(value)) return value.map((v) => maskFields(v, rules));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, rules.get(k)?.(v) ?? maskFields(v, rules)]),
  );
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, k.toLowerCase() === Header.token ? LOG_MASK : v]),
  );
}

/** The printable form of a body: masked compact JSON, or a short description of binary data. */
export function bodyText(body: unknown, rules: MaskRules): string {
  if (body === undefined || body === null) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts = [...body.entries()].map(([k, v]) =>
      typeof v === 'string'
        ? `${k}=${String(rules.get(k)?.(v) ?? v)}`
        : `${k}=<file ${v.name}, ${v.size} bytes>`,
    );
    return `form(${parts.join(', ')})`;
  }
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${body.byteLength} bytes>`;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskFields(JSON.parse(body), rules));
    } catch {
      return body;
    }
  }
  return JSON.stringify(maskFields(body, rules));
}

/** Long lines are cut at the log's line width. */
export function wrapLines(text: string, width = LOG_LINE_WIDTH): string {
  return text
    .split('\n')
    .flatMap((line) => line.match(new RegExp(`.{1,${width}}`, 'gsu')) ?? [''])
    .join('\n');
}

function requestLine(request: HttpRequest): string {
  const params = queryPairs(request.query).map(
    ([k, v]) => [k, String(REQUEST_MASKS.get(k)?.(v) ?? v)] as const,
  );
  return `${request.method} ${request.baseUrl}${request.path}${signedQuery(params)}`;
}

/** Prints every request, response and failure of a client, never a token or a one-time code. */
export function installTrafficLog(http: HttpClient, name: string): void {
  const print = (text: string) => logger.d(wrapLines(text));

  http.hooks.beforeRequest.push((request) =>
    print(
      `${name} | request : ${requestLine(request)}\n` +
        `headers: ${JSON.stringify(maskHeaders(request.headers))}\n` +
        `body: ${bodyText(request.body, REQUEST_MASKS)}`,
    ),
  );
  http.hooks.afterResponse.push((response) =>
    print(
      `${name} | response : ${response.status} ${requestLine(response.request)}\n` +
        `headers: ${JSON.stringify(maskHeaders(response.headers))}\n` +
        `body: ${bodyText(response.data, RESPONSE_MASKS)}`,
    ),
  );
  http.hooks.beforeError.push((error) => print(`${name} | failure : ${String(error)}`));
}
