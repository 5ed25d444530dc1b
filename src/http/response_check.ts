import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { logger } from '../kit/logger';
import type { ServerClock } from './clock';
import { ResultCode } from './const';
import { readEnvelope } from './envelope';
import { ActionException } from './errors';
import type { SessionProvider } from './session';

function failure(message: string, response: AxiosResponse, cause?: ActionException): AxiosError {
  const error = new AxiosError(
    message,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
  if (cause) error.cause = cause;
  return error;
}

/**
 * Unwraps the envelope of every answer the transport accepted (HTTP 2xx): keeps the clock
 * offset, signs out on a rejected token, hands the caller "data", and turns every other
 * code into a failure carrying an `ActionException`.
 */
export function installResponseCheck(
  http: AxiosInstance,
  clock: ServerClock,
  session: SessionProvider,
): void {
  const onError = (error: unknown): never => {
    logger.i(`interceptor | onError : ${String(error)}`);
    throw error;
  };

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

  const check = (response: AxiosResponse): AxiosResponse => {
    const path = response.config.url ?? '';
    const read = readEnvelope(response.data);
    if (!read.ok) throw failure(`服务端接口[${path}]错误: ${read.reason}`, response);
    const { code, message, timestamp, data } = read.fields;
    if (timestamp > 0) clock.setOffset(timestamp - Date.now());
    if (code === ResultCode.success) {
      response.data = data;
      return response;
    }
    let text = `服务端接口[${path}]错误: errCode = ${code}`;
    if (code === ResultCode.tokenRejected) {
      signOut();
      text += ', token 校验错误';
    }
    throw failure(text, response, new ActionException(code, message, data));
  };

  http.interceptors.response.use((response) => {
    try {
      return check(response);
    } catch (error) {
      return onError(error);
    }
  }, onError);
}
