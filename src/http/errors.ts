import { isHttpError } from './http_client';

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

/** The text of any failure, for a toast: the server's message for a server failure. */
export function getErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (!isHttpError(error)) return String(error);
  const action = actionExceptionOf(error);
  if (action) return action.errMsg;
  return error.message || String(error);
}

/** A failure's text for a toast: the server's message, or the error's own without its class name. */
export function errorText(e: unknown): string {
  return e instanceof Error && !isHttpError(e) ? e.message : getErrorMessage(e);
}
