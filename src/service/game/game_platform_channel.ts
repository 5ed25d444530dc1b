/*
 * Carries calls both ways between the app and the host's game module. Outgoing calls go through
 * one private sender, which logs a host failure and lets the caller continue. Incoming calls are
 * decoded, looked up in a table by method name and started on the service. The host gets null at
 * once, so an operation's result travels back later as a separate outgoing call. The first game
 * opening installs the incoming handler, just before the host is told to start the page.
 */
import { logger } from '../../kit/logger';
import type { GameInfoV2 } from '../../models/game/game_info';
import {
  PlayerDeviceInfo,
  type BandDataResult,
  type BandInfoResult,
  type PlayerDeviceResult,
  type SportGameData,
} from '../../models/game/game_data';
import { JsonFormatError, JsonReader } from '../../models/json';
import type { GameHostChannel, GameHostMethod } from '../../platform/host/game_host';
import { PlatformException, type HostCall } from '../../platform/host';

/** The model of a sport request without one. */
export const DEFAULT_SPORT_MODEL = 2;

/** What the host's requests start; the dispatcher does not wait for them. */
export interface GameHostRequests {
  getPlayerListData(): Promise<void>;
  startBasketballSport(model: number): Promise<void>;
  stopBasketballSport(): Promise<void>;
  startScannerBasketball(): Promise<void>;
  stopScannerBasketball(): Promise<void>;
  connectDevice(list: readonly PlayerDeviceInfo[]): Promise<void>;
  startScanBandList(): Promise<void>;
  stopScanBandList(): Promise<void>;
  startMonitorBandData(): Promise<void>;
  stopMonitorBandData(): Promise<void>;
  setBandVibration(payload: Readonly<Record<string, unknown>>): Promise<void>;
}

/**
 * May throw before it returns a promise, as on a bad payload, or reject later; the handler catches
 * the two cases in different places.
 */
type Request = (service: GameHostRequests, payload: unknown) => Promise<void>;

/**
 * A null or absent payload reads as an empty object, so a sport request without arguments falls
 * back to model 2.
 */
const mapOf = (payload: unknown, method: string): JsonReader => JsonReader.of(payload ?? {}, method);

/** The host's requests, in the order they are matched. */
const REQUESTS: readonly (readonly [string, Request])[] = [
  ['NF_0009', (s) => s.getPlayerListData()],
  ['NF_0010', (s, p) => s.startBasketballSport(mapOf(p, 'NF_0010').int('model', DEFAULT_SPORT_MODEL))],
  ['NF_0011', (s) => s.stopBasketballSport()],
  ['NF_0017', (s) => s.startScannerBasketball()],
  ['NF_0018', (s) => s.stopScannerBasketball()],
  [
    'NF_0019',
    (s, p) => {
      // An empty text argument decodes to an object and is refused here, while "[]" passes as an
      // empty list.
      if (!Array.isArray(p)) throw new JsonFormatError('NF_0019: expected a list of PlayerDeviceInfo');
      // One malformed entry throws out of the whole mapping, so no device of the list gets
      // connected.
      return s.connectDevice(p.map((item) => PlayerDeviceInfo.fromJson(item)));
    },
  ],
  ['NF_0020', (s) => s.startScanBandList()],
  ['NF_0021', (s) => s.stopScanBandList()],
  ['NF_0022', (s) => s.startMonitorBandData()],
  ['NF_0023', (s) => s.stopMonitorBandData()],
  [
    'NF_0024',
    (s, p) => {
      mapOf(p, 'NF_0024');
      return s.setBandVibration((p ?? {}) as Record<string, unknown>);
    },
  ],
];

/** A text argument is JSON ("" counts as "{}"); any other value comes as it is. */
function decodeArguments(args: unknown): unknown {
  if (typeof args !== 'string') return args;
  // Malformed text throws before any request is looked up, so the handler logs it and starts
  // nothing.
  return JSON.parse(args === '' ? '{}' : args) as unknown;
}

/** Receives the host's calls once the first game page opened, and starts the service's operations. */
class Callbacks {
  constructor(
    host: GameHostChannel,
    private readonly service: GameHostRequests,
  ) {
    host.setMethodCallHandler(this.handle);
  }

  /**
   * An arrow field keeps `this` when the host calls it. It resolves to null for unknown methods,
   * bad payloads and started operations alike.
   */
  private readonly handle = (call: HostCall): Promise<unknown> => {
    logger.i(`PlatformChannel | _Callbacks : ${call.method} ${safeText(call.arguments)}`);
    try {
      const payload = decodeArguments(call.arguments);
      const request = REQUESTS.find(([method]) => method === call.method)?.[1];
      // For an unknown method the optional call skips the `catch` as well. A later rejection needs
      // this `catch`, because the surrounding `try` has already ended by then.
      request?.(this.service, payload).catch((e: unknown) =>
        logger.e(`GameService | ${call.method} : ${String(e)}`),
      );
    } catch (e) {
      logger.e(`PlatformChannel | _Callbacks : ${String(e)}`);
    }
    return Promise.resolve(null);
  };
}

/**
 * The log line that uses this stands outside the handler's `try`, so it must not throw on values
 * JSON.stringify rejects, such as cycles or BigInt.
 */
function safeText(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The app's calls to the host's game module; host failures are logged and the sender goes on. */
export class GamePlatformChannel {
  private callbacks: Callbacks | undefined;

  constructor(
    private readonly host: GameHostChannel,
    private readonly service: () => GameHostRequests,
  ) {}

  /** From the first game on, the app answers the host's calls for the rest of the run. */
  async startGamePageV2(game: GameInfoV2): Promise<void> {
    // Created once and kept, so reopening a game does not install a second handler. It comes
    // before the send so that requests from a starting page find a handler.
    this.callbacks ??= new Callbacks(this.host, this.service());
    await this.send('startGamePage', game.toJson(), 'startGamePage');
  }

  /** Installs no handler. */
  startDemoPage(): Promise<void> {
    return this.send('startDemoPage', null, 'startDemoPage');
  }

  sendPlayerListData(result: PlayerDeviceResult): Promise<void> {
    return this.send('FN_0009', result.toJson(), 'sendPlayerListData');
  }

  sendBasketballExerciseData(data: SportGameData): Promise<void> {
    return this.send('FN_0010', data.toJson(), 'sendBasketballExerciseData');
  }

  sendBasketballListData(result: PlayerDeviceResult): Promise<void> {
    return this.send('FN_0017', result.toJson(), 'sendBasketballListData');
  }

  sendBasketballConnectResult(result: { status: number; data: string }): Promise<void> {
    return this.send('FN_0019', { status: result.status, data: result.data }, 'sendBasketballConnectResult');
  }

  sendBandInfoResult(result: BandInfoResult): Promise<void> {
    const map = result.toJson();
    logger.i(`sendBandInfoResult:${JSON.stringify(map)}`);
    return this.send('FN_0020', map, 'sendBandListData');
  }

  sendBandDataResult(result: BandDataResult): Promise<void> {
    const map = result.toJson();
    logger.i(`sendBandDataResult:${JSON.stringify(map)}`);
    return this.send('FN_0022', map, 'sendBandDataResult');
  }

  private async send(method: GameHostMethod, args: unknown, operation: string): Promise<void> {
    try {
      await this.host.invoke(method, args);
    } catch (e) {
      // Only host failures are swallowed; any other error is rethrown and reaches the caller.
      if (!(e instanceof PlatformException)) throw e;
      logger.e(`PlatformChannel | ${operation} : ${String(e)}`);
    }
  }
}
