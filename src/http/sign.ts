import { encodeHmacSha256AndBase64Url, md5Hex } from '../utils/encrypt_utils';

/**
 * The request signature, shared by the app and the devserver. Everything here is pure:
 * the devserver rebuilds the same parts from what arrived and must reach the same text.
 */

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;
/** Query parameters as key and plain text value, in insertion order. */
export type QueryPairs = ReadonlyArray<readonly [string, string]>;

/** The parts a signature covers, each as the text that travels. */
export interface SignParts {
  client: string;
  tenant: string;
  account: string;
  user: string;
  method: string;
  /** The caller's path without the base URL, kept exactly as given. */
  path: string;
  query: QueryPairs;
  timestamps: string;
  token: string;
  /** The compact JSON text of the body; undefined when the request has none. */
  bodyJson: string | undefined;
}

/** A missing value is signed as "null", so it also travels as the text "null". */
export function queryPairs(params: QueryParams | undefined): QueryPairs {
  if (!params) return [];
  return Object.entries(params).map(([key, value]) => [
    key,
    value === null || value === undefined ? 'null' : String(value),
  ]);
}

/** "?k=v&..." unencoded, or empty when there are no parameters. */
export function signedQuery(pairs: QueryPairs): string {
  return pairs.length === 0 ? '' : '?' + pairs.map(([k, v]) => `${k}=${v}`).join('&');
}

/** The query as it travels in the URL: same order, each key and value percent-encoded. */
export function encodeQuery(pairs: QueryPairs): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** A POST without a body signs "{}", any other method without a body signs nothing. */
export function signedBody(method: string, bodyJson: string | undefined): string {
  if (bodyJson !== undefined) return bodyJson;
  return method === 'POST' ? '{}' : '';
}

export function signText(parts: SignParts): string {
  const method = parts.method.toUpperCase();
  return [
    parts.client,
    parts.tenant,
    parts.account,
    parts.user,
    method,
    parts.path + signedQuery(parts.query),
    parts.timestamps,
    parts.token,
    signedBody(method, parts.bodyJson),
  ].join('#');
}

/** The HMAC key is the hex MD5 of the token, so it is no secret to anyone who sees the token. */
export function sign(parts: SignParts): string {
  return encodeHmacSha256AndBase64Url(md5Hex(parts.token), signText(parts));
}
