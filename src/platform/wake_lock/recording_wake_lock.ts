import type { WakeLock } from './index';

/** Stand-in of the wake lock: records each request, newest last, for tests and the developer. */
export class RecordingWakeLock implements WakeLock {
  readonly requests: ('enable' | 'disable')[] = [];
  enabled = false;

  enable(): Promise<void> {
    this.requests.push('enable');
    this.enabled = true;
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.requests.push('disable');
    this.enabled = false;
    return Promise.resolve();
  }
}
