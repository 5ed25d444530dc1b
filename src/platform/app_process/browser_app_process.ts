import type { AppProcess } from './index';

/** A page cannot end its process: it shows the app's closed state instead. */
export class BrowserAppProcess implements AppProcess {
  constructor(private readonly onExit: (code: number) => void) {}

  exit(code: number): void {
    this.onExit(code);
  }
}
