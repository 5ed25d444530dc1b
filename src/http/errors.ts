import { ResultCode } from './const';
import { readEnvelope } from './envelope';
import { isHttpError, type HttpError } from './http_client';

/** What a player reads when a request got no usable answer. */
export const FailureText = {
  timeout: '网络连接超时，请稍后重试',
  network: '网络连接失败，请检查网络后重试',
  serverBusy: '服务器繁忙，请稍后再试',
  refused: (status: number) => `请求失败（${status}），请稍后再试`,
} as const;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));

/** A failure reported by the server in the response envelope. */
export class ActionException extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
    readonly data: unknown,
  ) {
    super(errMsg);
    this.name = 'ActionException';
  }

  override toString(): string {
    return `ActionException{errCode: ${this.errCode}, errMsg: ${this.errMsg}, data: ${textOf(this.data)}}`;
  }
}

/** A training operation in the wrong state. */
export class TrainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TrainException';
  }

  override toString(): string {
    return `TrainException{message: ${this.message}}`;
  }
}

/** The server's failure carried by a client failure, if it is one. */
export function actionExceptionOf(error: unknown): ActionException | undefined {
  return isHttpError(error) && error.cause instanceof ActionException ? error.cause : undefined;
}

/** The message of an envelope a failing HTTP answer carried, if the server sent one. */
function serverMessageOf(error: HttpError): string {
  const read = readEnvelope(error.response?.data);
  if (!read.ok || read.fields.code === ResultCode.success) return '';
  return read.fields.message;
}

/**
 * The text of any failure, for a toast: the server's message as it came when it sent one,
 * a Chinese text for a failure of the transport or an HTTP status.
 */
export function getErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (!isHttpError(error)) return String(error);
  const action = actionExceptionOf(error);
  if (action) return action.errMsg || error.message;
  if (error.code === 'ECONNABORTED') return FailureText.timeout;
  if (error.code === 'ERR_NETWORK') return FailureText.network;
  const status = error.response?.status ?? 200;
  if (status < 200 || status >= 300) {
    const message = serverMessageOf(error);
    if (message) return message;
    return status >= 500 ? FailureText.serverBusy : FailureText.refused(status);
  }
  return error.message || String(error);
}

/** A failure's text for a toast: the server's message, or the error's own without its class name. */
export function errorText(e: unknown): string {
  return e instanceof Error && !isHttpError(e) ? e.message : getErrorMessage(e);
}
