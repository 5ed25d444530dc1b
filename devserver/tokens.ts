import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

/** The account a request's token belongs to. */
export interface AccountRef {
  accountId: number;
}

const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** Creates an account with the defaults of a fresh sign-up and returns its id. */
export function createAccount(db: Db, now = Date.now()): number {
  const result = db.prepare('INSERT INTO account (create_time) VALUES (?)').run(now);
  return Number(result.lastInsertRowid);
}

/** How long a sign-in token stays good; the app signs out when its token is refused. */
export const TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/** A new sign-in token for the account. */
export function issueToken(db: Db, accountId: number, now: number): string {
  const token = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO token (token_hash, account_id, create_time) VALUES (?, ?, ?)').run(
    digest(token),
    accountId,
    now,
  );
  return token;
}

/** The account of a token that is known and has not expired. */
export function resolveToken(db: Db, token: string, now: number): AccountRef | undefined {
  db.prepare('DELETE FROM token WHERE create_time <= ?').run(now - TOKEN_TTL_MS);
  const row = db.prepare('SELECT account_id FROM token WHERE token_hash = ?').get(digest(token)) as
    { account_id: number } | undefined;
  return row && { accountId: row.account_id };
}

/** Signs out the one sign-in the token stands for. */
export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM token WHERE token_hash = ?').run(digest(token));
}

/** Signs the account out everywhere. */
export function revokeTokens(db: Db, accountId: number): void {
  db.prepare('DELETE FROM token WHERE account_id = ?').run(accountId);
}
