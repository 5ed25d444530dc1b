import type { AnalyticsSdk } from './index';

/** Where no host app carries the analytics SDK: every call is accepted and nothing is collected. */
export class AbsentAnalytics implements AnalyticsSdk {
  init(): Promise<void> {
    return Promise.resolve();
  }

  setAutoPageCollection(): Promise<void> {
    return Promise.resolve();
  }

  onEvent(): Promise<void> {
    return Promise.resolve();
  }
}
