/*
 * Collects errors from the page's uncaught-error and unhandled-rejection events, and from direct
 * `report` calls, into one list and passes each to the callback given to `start`.
 */
import { logger } from '../../kit/logger';
import type { CrashMonitor } from './index';

/** Records uncaught errors of the page and the app info it was told. */
export class BrowserCrashMonitor implements CrashMonitor {
  readonly errors: unknown[] = [];
  appName = '';
  buildVersion = '';

  /**
   * Outside a browser the target is undefined: `start` then listens to nothing, but `report` still
   * works.
   */
  constructor(private readonly target: Pick<Window, 'addEventListener'> | undefined = globalThis.window) {}

  private onError: ((error: unknown, stack: string) => void) | undefined;

  start(onError: (error: unknown, stack: string) => void): void {
    this.onError = onError;
    // Some events, such as those of cross-origin scripts, carry no error object, so the message
    // stands in.
    this.target?.addEventListener('error', (e) =>
      this.report((e as ErrorEvent).error ?? (e as ErrorEvent).message),
    );
    this.target?.addEventListener('unhandledrejection', (e) =>
      this.report((e as PromiseRejectionEvent).reason),
    );
  }

  /**
   * Before `start`, errors are recorded without being forwarded.
   */
  report(error: unknown): void {
    this.errors.push(error);
    this.onError?.(error, error instanceof Error ? (error.stack ?? '') : '');
  }

  setAppInfo(appName: string, buildVersion: string): void {
    this.appName = appName;
    this.buildVersion = buildVersion;
    logger.d(`BrowserCrashMonitor | setAppInfo : ${appName} ${buildVersion}`);
  }
}

BrowserCrashMonitor satisfies new () => CrashMonitor;
