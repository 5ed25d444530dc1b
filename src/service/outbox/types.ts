import type { JsonMap } from '../../models/json';

/** Which records a finished run is saved as. */
export type RunKind = 'training' | 'examination';

/** The player a run belongs to: the one on the screen when it began. */
export interface RunPlayer {
  readonly accountId: number;
  readonly userId: number;
}

/** A run as it began: its identity (start and player) before anything is saved. */
export interface RunStart {
  /** Ms since the epoch on the server's clock as the app knows it. */
  readonly startedAt: number;
  readonly player: RunPlayer;
}

/** A prepared save of a finished run: where it goes and what it carries. */
export interface RunSave {
  readonly kind: RunKind;
  readonly path: string;
  readonly body: JsonMap;
}

/** One kept save, as the outbox stores it until the server has it. */
export interface OutboxEntry extends RunSave, RunStart {
  /** The run's own key: kind, player and start. */
  readonly key: string;
  /** When the run was made (ended): the time its record keeps. */
  readonly madeAt: number;
  /** "waiting" until stored; "refused" when the server turned it down as bad input. */
  readonly state: 'waiting' | 'refused';
  /** Sends that failed so far. */
  readonly tries: number;
  /** Device time (ms) before which no timed resend is made. */
  readonly nextTryAt: number;
  /** The last failure, for the log (never the token). */
  readonly reason: string;
}

/** How one send of a save ended. */
export type SendResult =
  | { readonly status: 'stored'; readonly answer: unknown }
  /** Not sent or not answered (no network, the server down or busy, signed out): kept, sent later. */
  | { readonly status: 'kept'; readonly reason: string }
  /** Refused by the server as bad input: kept and never sent again. */
  | { readonly status: 'refused'; readonly message: string };

/** What happened to a kept save, told to whoever listens (the screens' controllers, the app). */
export type OutboxOutcome = SendResult & { readonly entry: OutboxEntry };

/** Where the saves are kept: the browser's IndexedDB, written before the first send. */
export interface OutboxStore {
  all(): Promise<OutboxEntry[]>;
  put(entry: OutboxEntry): Promise<void>;
  remove(key: string): Promise<void>;
}
