/** The app's own process. */
export interface AppProcess {
  /** Ends the app with an exit code. */
  exit(code: number): void;
}
