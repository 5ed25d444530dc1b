import type { AnalyticsSdk } from './index';

/** Records what the app tells the analytics SDK. */
export class SimAnalytics implements AnalyticsSdk {
  /** The keys and channel of `init`; undefined until then. */
  initialised: { androidAppKey: string; iosAppKey: string; channel: string } | undefined;
  autoPageCollection = false;
  readonly events: { eventId: string; params: Record<string, unknown> }[] = [];

  init(androidAppKey: string, iosAppKey: string, channel: string): Promise<void> {
    this.initialised = { androidAppKey, iosAppKey, channel };
    return Promise.resolve();
  }

  setAutoPageCollection(): Promise<void> {
    this.autoPageCollection = true;
    return Promise.resolve();
  }

  onEvent(eventId: string, params: Record<string, unknown>): Promise<void> {
    this.events.push({ eventId, params });
    return Promise.resolve();
  }
}
