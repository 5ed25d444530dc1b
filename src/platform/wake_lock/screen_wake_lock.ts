import { logger } from '../../kit/logger';
import type { WakeLock } from './index';

/** What the page offers of the Screen Wake Lock API. */
export interface WakeLockHost {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
}

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The browser's screen wake lock. The browser drops the lock whenever the page is hidden, so
 * while enabled it is asked for again each time the page shows.
 */
export class ScreenWakeLock implements WakeLock {
  enabled = false;
  private sentinel: WakeLockSentinel | undefined;

  constructor(
    private readonly host: WakeLockHost = navigator,
    private readonly page: VisibilitySource = document,
  ) {}

  async enable(): Promise<void> {
    if (this.enabled) return;
    this.enabled = true;
    this.page.addEventListener('visibilitychange', this.onVisibility);
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (!this.enabled) return;
    this.enabled = false;
    this.page.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch((e: unknown) => logger.w(`ScreenWakeLock | release : ${String(e)}`));
  }

  private readonly onVisibility = (): void => {
    if (this.enabled && this.page.visibilityState === 'visible') void this.acquire();
  };

  private async acquire(): Promise<void> {
    if (!this.host.wakeLock) {
      logger.w('ScreenWakeLock | enable : this browser has no screen wake lock');
      return;
    }
    try {
      const sentinel = await this.host.wakeLock.request('screen');
      // Disabled while the request was under way.
      if (!this.enabled) await sentinel.release();
      else this.sentinel = sentinel;
    } catch (e) {
      logger.w(`ScreenWakeLock | enable : ${String(e)}`);
    }
  }
}
