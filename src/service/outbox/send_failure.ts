import { actionExceptionOf, errorText } from '../../http/errors';
import { isHttpError } from '../../http/http_client';

/** What a failed send means for the save: send again later, or never (the server refused it). */
export type SendFailure =
  | { readonly kind: 'retry'; readonly reason: string }
  | { readonly kind: 'refused'; readonly message: string };

/** Envelope and HTTP codes that say "not now" rather than "not this": late, replayed, busy. */
const TRANSIENT = new Set([408, 409, 429]);
/** The envelope code of a token the server no longer takes: the save waits for a sign-in. */
const TOKEN_REJECTED = 1010003;

const isTransient = (code: number): boolean => code >= 500 || TRANSIENT.has(code);

/**
 * Sorts a failed send. No answer, a 5xx, a stale or replayed request, a rejected token and an
 * answer that is no envelope at all (a captive portal's page) are tried again; a 4xx or an
 * envelope's refusal is the server turning the run down, and its message is kept.
 */
export function sendFailureOf(error: unknown): SendFailure {
  const reason = errorText(error);
  if (!isHttpError(error)) return { kind: 'refused', message: reason };
  const action = actionExceptionOf(error);
  if (action) {
    return action.errCode === TOKEN_REJECTED || isTransient(action.errCode)
      ? { kind: 'retry', reason }
      : { kind: 'refused', message: reason };
  }
  const status = error.response?.status;
  if (status === undefined || status < 400 || isTransient(status)) return { kind: 'retry', reason };
  return { kind: 'refused', message: reason };
}
