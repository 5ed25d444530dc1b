import { logger } from '../kit/logger';
import type { ServerClock } from './clock';
import { ResultCode } from './const';
import { readEnvelope } from './envelope';
import { ActionException } from './errors';
import { HttpError, type HttpClient, type HttpResponse } from './http_client';
import type { SessionProvider } from './session';

const failure = (message: string, response: HttpResponse, cause?: ActionException): HttpError =>
  new HttpError(message, 'ERR_BAD_RESPONSE', response.request, response, { cause });

/**
 * Unwraps the envelope of every answer the transport accepted (HTTP 2xx): keeps the clock
 * offset, signs out on a rejected token, hands the caller "data", and turns every other
 * code into a failure carrying an `ActionException`.
 */
export function installResponseCheck(http: HttpClient, clock: ServerClock, session: SessionProvider): void {
  const logFailure = (error: unknown): void => logger.i(`interceptor | onError : ${String(error)}`);

  const signOut = (): void => {
    // The failing request still fails; the sign-out's own outcome is nobody's concern here.
    try {
      void session()
        .logout('tokenRefused')
        .catch(() => undefined);
    } catch {
      /* swallowed: a sign-out never fails the response check */
    }
  };

  const check = (response: HttpResponse): void => {
    const path = response.request.path;
    const read = readEnvelope(response.data);
    if (!read.ok) throw failure(`服务端接口[${path}]错误: ${read.reason}`, response);
    const { code, message, timestamp, data } = read.fields;
    if (timestamp > 0) clock.setOffset(timestamp - Date.now());
    if (code === ResultCode.success) {
      response.data = data;
      return;
    }
    let text = `服务端接口[${path}]错误: errCode = ${code}`;
    if (code === ResultCode.tokenRejected) {
      signOut();
      text += ', token 校验错误';
    }
    throw failure(text, response, new ActionException(code, message, data));
  };

  http.hooks.afterResponse.push((response) => {
    try {
      check(response);
    } catch (error) {
      logFailure(error);
      throw error;
    }
  });
  http.hooks.beforeError.push(logFailure);
}
