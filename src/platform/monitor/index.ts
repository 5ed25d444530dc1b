/**
 * The host's crash-and-performance monitor: it runs the app, receives every uncaught
 * error and is told the app's name and "version+build".
 */
export interface CrashMonitor {
  /** Starts watching: `onError` receives every uncaught error with its stack. */
  start(onError: (error: unknown, stack: string) => void): void;
  setAppInfo(appName: string, buildVersion: string): void;
  /** Records an error the app caught itself (a page that failed to render). */
  report(error: unknown): void;
}
