import { logger } from '../../kit/logger';
import type { GameHostChannel, GameHostMethod } from './game_host';
import { PlatformException, type HostCallHandler } from './index';

/** A value shape of the channel: a scalar kind, a record (keys in order), a list, or "or null". */
type Shape =
  | 'int'
  | 'float'
  | 'text'
  | 'bool'
  | { readonly record: readonly (readonly [string, Shape])[] }
  | { readonly list: Shape }
  | { readonly nullable: Shape };

const record = (...fields: (readonly [string, Shape])[]): Shape => ({ record: fields });
const list = (item: Shape): Shape => ({ list: item });
const nullable = (shape: Shape): Shape => ({ nullable: shape });

const GAME = record(
  ['id', 'text'],
  ['gameName', 'text'],
  ['image', 'text'],
  ['version', 'text'],
  ['bundleUrl', 'text'],
  ['mainUrl', 'text'],
  ['status', 'int'],
  ['needBasketball', 'bool'],
  ['needTag', 'bool'],
  ['env', 'text'],
);
const PLAYER = record(
  ['id', 'int'],
  ['playerName', 'text'],
  ['age', 'int'],
  ['sex', 'int'],
  ['photo', 'text'],
);
const BASKETBALL = record(
  ['id', 'text'],
  ['displayName', 'text'],
  ['battery', 'int'],
  ['online', 'bool'],
  ['connected', 'bool'],
);
const BAND = record(
  ['id', 'text'],
  ['displayName', 'text'],
  ['address', 'text'],
  ['battery', 'int'],
  ['online', 'bool'],
);
const PLAYER_DEVICE = record(
  ['player', PLAYER],
  ['basketball', nullable(BASKETBALL)],
  ['tag', nullable(BAND)],
);
const BAND_DATA = record(
  ['id', 'text'],
  ['displayName', 'text'],
  ['hr', 'int'],
  ['step', 'int'],
  ['shake', 'int'],
  ['palming', 'int'],
);
const SPORT_DATA = record(
  ['duration', 'int'],
  ['count', 'int'],
  ['frequency', 'float'],
  ['fluency', 'int'],
  ['strength', 'float'],
  ['angle', 'float'],
  ['spinSpeed', 'float'],
  ['made', 'int'],
  ['fieldGoalPct', 'float'],
  ['hit', 'int'],
  ['maxHit', 'int'],
);
const resultOf = (item: Shape) => record(['status', 'int'], ['data', list(item)]);

/** The payload each app call must carry; undefined: none. */
const PAYLOADS: Readonly<Record<GameHostMethod, Shape | undefined>> = {
  startGamePage: GAME,
  startDemoPage: undefined,
  FN_0009: resultOf(PLAYER_DEVICE),
  FN_0010: record(['playerId', 'int'], ['basketballData', record(['id', 'text'], ['data', SPORT_DATA])]),
  FN_0017: resultOf(PLAYER_DEVICE),
  FN_0019: record(['status', 'int'], ['data', 'text']),
  FN_0020: resultOf(BAND),
  FN_0022: resultOf(BAND_DATA),
};

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What is wrong with `value` against `shape`, or undefined when it fits (keys, key order, types). */
export function payloadProblem(value: unknown, shape: Shape | undefined, where = '$'): string | undefined {
  if (shape === undefined)
    return value === null || value === undefined ? undefined : `${where}: expected none`;
  if (typeof shape === 'string') {
    const fits =
      shape === 'int'
        ? Number.isInteger(value)
        : shape === 'float'
          ? typeof value === 'number' && Number.isFinite(value)
          : shape === 'text'
            ? typeof value === 'string'
            : typeof value === 'boolean';
    return fits ? undefined : `${where}: expected ${shape}, got ${JSON.stringify(value)}`;
  }
  if ('nullable' in shape) return value === null ? undefined : payloadProblem(value, shape.nullable, where);
  if ('list' in shape) {
    if (!Array.isArray(value)) return `${where}: expected a list`;
    for (const [i, item] of value.entries()) {
      const problem = payloadProblem(item, shape.list, `${where}[${i}]`);
      if (problem) return problem;
    }
    return undefined;
  }
  if (!isMap(value)) return `${where}: expected a map`;
  const keys = Object.keys(value).join(',');
  const wanted = shape.record.map(([key]) => key).join(',');
  if (keys !== wanted) return `${where}: keys ${keys}, expected ${wanted}`;
  for (const [key, field] of shape.record) {
    const problem = payloadProblem(value[key], field, `${where}.${key}`);
    if (problem) return problem;
  }
  return undefined;
}

/** The host's requests to the app and what the stand-in sends with each. */
export type GameHostRequest =
  | 'NF_0009'
  | 'NF_0010'
  | 'NF_0011'
  | 'NF_0017'
  | 'NF_0018'
  | 'NF_0019'
  | 'NF_0020'
  | 'NF_0021'
  | 'NF_0022'
  | 'NF_0023'
  | 'NF_0024';

export interface SimGameHostState {
  /** The game page the host shows, as the app sent it. */
  readonly openGame: Record<string, unknown> | undefined;
  /** "FN_0010" samples since that page opened. */
  readonly samples: number;
  /** The last payload of each "FN_" call. */
  readonly lastPayloads: Readonly<Partial<Record<GameHostMethod, unknown>>>;
}

/**
 * The host app's side of the game channel in development and tests. Every app call is
 * recorded in order and its payload checked against the channel's keys, key order and types
 * (a mismatch fails the call as the host's codec would); the host's requests are sent with
 * `send`. A game page opened by the app is held as `openGame` until `closeGame`.
 */
export class SimGameHost implements GameHostChannel {
  readonly calls: { method: GameHostMethod; args: unknown }[] = [];
  private handler: HostCallHandler | null = null;
  private state: SimGameHostState = { openGame: undefined, samples: 0, lastPayloads: {} };
  private readonly listeners = new Set<() => void>();

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  get snapshot(): SimGameHostState {
    return this.state;
  }

  /** Calls of one method, in order. */
  callsOf(method: GameHostMethod): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    this.handler = handler;
  }

  invoke(method: GameHostMethod, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const problem = payloadProblem(args, PAYLOADS[method]);
    if (problem) {
      logger.w(`SimGameHost | ${method} : ${problem}`);
      return Promise.reject(new PlatformException('badPayload', `${method} ${problem}`));
    }
    if (method === 'startGamePage') this.update({ openGame: args as Record<string, unknown>, samples: 0 });
    else if (method.startsWith('FN_')) {
      const samples = this.state.samples + (method === 'FN_0010' && this.state.openGame ? 1 : 0);
      this.update({ samples, lastPayloads: { ...this.state.lastPayloads, [method]: args } });
    }
    return Promise.resolve(null);
  }

  /** The host asks the app (a text or a map, as the host sends it); fails without a handler. */
  send(method: GameHostRequest | string, args: unknown = null): Promise<unknown> {
    if (!this.handler)
      return Promise.reject(new PlatformException('notImplemented', `no handler for ${method}`));
    return this.handler({ method, arguments: args });
  }

  closeGame(): void {
    this.update({ openGame: undefined, samples: 0 });
  }

  private update(change: Partial<SimGameHostState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
