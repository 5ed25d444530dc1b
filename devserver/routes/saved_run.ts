import type { FastifyRequest } from 'fastify';
import { Header, RunHeader } from '../../src/http/const';
import type { UserInfo } from '../../src/models/account/user_info';
import { requireAccount } from '../api_guard';
import { badInput } from '../body';
import type { Db } from '../db';
import { ownPlayer, selectedPlayer } from './user/store';

export const SAVED_RUN_TABLES: readonly string[] = [
  // The record each run was stored as, by the player and the run's start: a run sent again
  // (its first answer lost on the way) is answered with that record instead of a second one.
  `CREATE TABLE IF NOT EXISTS saved_run (
    player_id INTEGER NOT NULL REFERENCES player(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    run_start INTEGER NOT NULL,
    record_id INTEGER NOT NULL,
    PRIMARY KEY (player_id, kind, run_start)
  )`,
];

/** What a save says of its run: when it started (its identity) and when it was made. */
export interface RunStamp {
  readonly start: number;
  readonly madeAt: number;
}

const MILLIS = /^[1-9]\d{0,14}$/;

const headerOf = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/** The run headers of a save, checked; none when the save carries neither. */
export function runStampOf(request: FastifyRequest): RunStamp | undefined {
  const start = headerOf(request, RunHeader.start);
  const madeAt = headerOf(request, RunHeader.madeAt);
  if (start === undefined && madeAt === undefined) return undefined;
  if (start === undefined || !MILLIS.test(start)) throw badInput(`${RunHeader.start}: a time in ms`);
  if (madeAt === undefined || !MILLIS.test(madeAt)) throw badInput(`${RunHeader.madeAt}: a time in ms`);
  const stamp = { start: Number(start), madeAt: Number(madeAt) };
  return stamp;
}

/**
 * The player a save belongs to: the one its signed "x-user-header" names, which must be a
 * player of the account, so a run made while another device or tab selected someone else
 * still goes to the player who ran it. A header without a player means the selected one.
 */
export function savingPlayer(db: Db, request: FastifyRequest): UserInfo {
  const { accountId } = requireAccount(request);
  const named = headerOf(request, Header.user) ?? '0';
  if (named === '0') return selectedPlayer(db, accountId);
  if (!MILLIS.test(named)) throw badInput(`${Header.user}: a player id`);
  return ownPlayer(db, accountId, Number(named));
}

export interface SaveOnce<T> {
  readonly playerId: number;
  /** Which records the run is one of ("training", "examine"). */
  readonly kind: string;
  readonly stamp: RunStamp | undefined;
  /** Stores the run at its time and gives the new record's id. */
  save(createTime: number): number;
  /** The stored record's answer; undefined when it is gone (deleted since). */
  answer(id: number): T | undefined;
}

/** Stores a run once: a run already held for the player is answered with its stored record. */
export function saveOnce<T>(db: Db, run: SaveOnce<T>): T {
  return db.transaction(() => {
    const { playerId, kind, stamp } = run;
    if (stamp) {
      const held = db
        .prepare('SELECT record_id FROM saved_run WHERE player_id = ? AND kind = ? AND run_start = ?')
        .get(playerId, kind, stamp.start) as { record_id: number } | undefined;
      const answer = held && run.answer(held.record_id);
      if (answer !== undefined) return answer;
    }
    // A run is not made in the future: a phone whose clock ran ahead gets the server's time.
    const now = Date.now();
    const id = run.save(stamp ? Math.min(stamp.madeAt, now) : now);
    if (stamp) {
      db.prepare(
        'INSERT OR REPLACE INTO saved_run (player_id, kind, run_start, record_id) VALUES (?, ?, ?, ?)',
      ).run(playerId, kind, stamp.start, id);
    }
    const answer = run.answer(id);
    if (answer === undefined) throw new Error(`${kind} record ${id} lost within its own transaction`);
    return answer;
  })();
}
