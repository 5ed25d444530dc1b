import { actionExceptionOf, getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';

/** Logs a failed load with its text and, for a server failure, its code; never the request. */
export function logLoadError(operation: string, error: unknown): void {
  const code = actionExceptionOf(error)?.errCode;
  logger.e(`${operation} onError : ${getErrorMessage(error)}${code === undefined ? '' : ` (${code})`}`);
}
