import { PlatformException, type HostCallHandler } from './index';

/** The host's game channel: the host's native game pages and the device data they ask for. */
export const GAME_CHANNEL = 'zenfor.io/ai';

/** What the app calls on the host: the pages, then the answers to the host's "NF_" requests. */
export type GameHostMethod =
  'startGamePage' | 'startDemoPage' | 'FN_0009' | 'FN_0010' | 'FN_0017' | 'FN_0019' | 'FN_0020' | 'FN_0022';

export interface GameHostChannel {
  /** Calls the host with a standard-codec value; rejects with `PlatformException` when the host fails it. */
  invoke(method: GameHostMethod, args: unknown): Promise<unknown>;
  /** Installs the handler of the host's calls; null removes it. */
  setMethodCallHandler(handler: HostCallHandler | null): void;
}

/** A browser has no host app with game pages: every call fails as the host would report it. */
export class AbsentGameHost implements GameHostChannel {
  invoke(method: GameHostMethod): Promise<unknown> {
    return Promise.reject(new PlatformException('unavailable', `no host app answers ${method}`));
  }

  setMethodCallHandler(): void {}
}
