import type { KeyValueStore } from './storage';

/** Everything the app takes from the phone, chosen once at start-up. */
export interface Platform {
  storage: KeyValueStore;
}
