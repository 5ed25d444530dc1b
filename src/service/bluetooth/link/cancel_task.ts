import { WATCHDOG_STEP_MS, WATCHDOG_STEPS } from './const';

/**
 * A cancellable watchdog: a loop of short waits rather than one timer, seeing a cancel only at
 * its steps. After the last step it runs the callback unless cancelled.
 */
export class CancelTask {
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly callback: () => void,
    private readonly steps = WATCHDOG_STEPS,
    private readonly stepMs = WATCHDOG_STEP_MS,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  start(): void {
    let done = 0;
    const step = () => {
      if (this.cancelled) return;
      done += 1;
      if (done >= this.steps) this.callback();
      else this.timer = setTimeout(step, this.stepMs);
    };
    this.timer = setTimeout(step, this.stepMs);
  }

  cancel(): void {
    this.cancelled = true;
    clearTimeout(this.timer);
  }

  /** Stops the loop without running anything (the manager is closing). */
  dispose(): void {
    this.cancel();
  }
}
