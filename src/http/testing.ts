import { HttpError } from './http_client';

/** A client failure as the clients raise it, carrying `cause` (a server's `ActionException`). */
export const clientFailure = (message: string, cause?: Error): HttpError =>
  new HttpError(
    message,
    'ERR_BAD_RESPONSE',
    { method: 'GET', baseUrl: '', path: '/p', headers: {} },
    undefined,
    {
      cause,
    },
  );
