import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Header } from '../src/http/const';
import { sign, type QueryPairs } from '../src/http/sign';
import type { ServerContext } from './area';
import type { Db } from './db';
import { ApiFailure, ServerCode } from './envelope';
import { resolveToken, type AccountRef } from './tokens';

/**
 * "account": the token must name an account (the default, so a route is closed unless it says
 * otherwise); "public": a valid signature is enough, as for sign-in and the mock API service.
 */
export type Access = 'account' | 'public';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** The account of the request's token; null when it has none or an unknown one. */
    account: AccountRef | null;
    /** The JSON body exactly as it arrived, for the signature. */
    rawBody: string | undefined;
  }
}

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/** The query pairs of a raw URL, decoded, in the order they came; undefined when malformed. */
export function rawQueryPairs(rawQuery: string): QueryPairs | undefined {
  try {
    return rawQuery
      .split('&')
      .filter((piece) => piece !== '')
      .map((piece) => {
        const at = piece.indexOf('=');
        const key = at < 0 ? piece : piece.slice(0, at);
        const value = at < 0 ? '' : piece.slice(at + 1);
        return [decodeURIComponent(key), decodeURIComponent(value)] as const;
      });
  } catch {
    return undefined;
  }
}

/** Rebuilds the signed text from what arrived and compares the signatures. */
export function hasValidSignature(request: FastifyRequest): boolean {
  const given = header(request, Header.sign);
  const at = request.url.indexOf('?');
  const query = rawQueryPairs(at < 0 ? '' : request.url.slice(at + 1));
  if (!given || !query) return false;
  const expected = sign({
    client: header(request, Header.client) ?? '',
    tenant: header(request, Header.tenant) ?? '',
    account: header(request, Header.account) ?? '',
    user: header(request, Header.user) ?? '',
    method: request.method,
    path: at < 0 ? request.url : request.url.slice(0, at),
    query,
    timestamps: header(request, Header.timestamps) ?? '',
    token: header(request, Header.token) ?? '',
    bodyJson: request.rawBody,
  });
  return expected === given;
}

/** How far a request's signed time may lie from the server's clock. */
export const FRESH_WINDOW_MS = 5 * 60 * 1000;

export const REPLAY_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS seen_sign (sign TEXT PRIMARY KEY, expires INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS seen_sign_expires ON seen_sign(expires)`,
];

/** Methods that only read: the app may send the same read twice in one millisecond. */
const READS = new Set(['GET', 'HEAD']);

/**
 * Refuses a request signed too far from the server's time, and a changing request whose
 * signature was seen within the window. The refusal is an envelope like any answer, so its
 * "timestamp" lets a device with a wrong clock correct its offset before the next request.
 */
function requireFresh(request: FastifyRequest, db: Db): void {
  // The time the envelopes carry, by which the app corrects its clock.
  const now = Date.now();
  const signed = header(request, Header.timestamps) ?? '';
  if (!/^\d{1,15}$/.test(signed) || Math.abs(Number(signed) - now) > FRESH_WINDOW_MS) {
    throw new ApiFailure(ServerCode.staleRequest, '设备时间与服务器相差过大，请重试');
  }
  if (READS.has(request.method)) return;
  db.prepare('DELETE FROM seen_sign WHERE expires <= ?').run(now);
  const seen = db
    .prepare('INSERT OR IGNORE INTO seen_sign (sign, expires) VALUES (?, ?)')
    .run(header(request, Header.sign), Number(signed) + FRESH_WINDOW_MS);
  if (seen.changes === 0) throw new ApiFailure(ServerCode.replayed, '请求重复，已拒绝');
}

/** The request's account; a route of "account" access always has one. */
export function requireAccount(request: FastifyRequest): AccountRef {
  if (!request.account) throw new ApiFailure(ServerCode.tokenRejected, '登录已失效，请重新登录');
  return request.account;
}

/**
 * Guards every route of the signed API. The signature only shows the request was not altered
 * (its key derives from the token that travels beside it); the token alone says who is asking.
 */
export function installApiGuard(api: FastifyInstance, ctx: ServerContext): void {
  // Before validation, so nothing about a request is judged until it is signed and its token known.
  api.addHook('preValidation', async (request) => {
    if (!hasValidSignature(request)) throw new ApiFailure(ServerCode.badSign, '签名校验失败');
    requireFresh(request, ctx.db);
    const token = header(request, Header.token);
    request.account = (token && resolveToken(ctx.db, token, ctx.clock.now())) || null;
    if ((request.routeOptions.config.access ?? 'account') === 'account') requireAccount(request);
  });
}
