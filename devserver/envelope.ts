import { randomUUID } from 'node:crypto';
import type { Envelope } from '../src/http/envelope';

/** Result codes the devserver answers with. */
export const ServerCode = {
  ok: 200,
  badRequest: 400,
  badSign: 401,
  forbidden: 403,
  staleRequest: 408,
  replayed: 409,
  notFound: 404,
  tooLarge: 413,
  unsupportedMedia: 415,
  internal: 500,
  tokenRejected: 1010003,
} as const;

export function envelope(code: number, message: string, data: unknown = null): Envelope {
  return {
    code,
    message,
    success: code === ServerCode.ok,
    timestamp: Date.now(),
    traceId: randomUUID().replaceAll('-', ''),
    data,
  };
}

export const ok = (data: unknown = null): Envelope => envelope(ServerCode.ok, '成功', data);

/**
 * A failure a route or hook throws; the error handler answers it as an envelope.
 * Refusals the app must read (a bad token, a bad signature) travel with HTTP 200, because the
 * client only unwraps envelopes of 2xx answers; protocol faults keep their HTTP status.
 */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}
