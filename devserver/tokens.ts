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

/** A new sign-in token for the account. */
export function issueToken(db: Db, accountId: number, now = Date.now()): string {
  const token = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO token (token_hash, account_id, create_time) VALUES (?, ?, ?)').run(
    digest(token),
    accountId,
    now,
  );
  return token;
}

export function resolveToken(db: Db, token: string): AccountRef | undefined {
  const row = db.prepare('SELECT account_id FROM token WHERE token_hash = ?').get(digest(token)) as
    { account_id: number } | undefined;
  return row && { accountId: row.account_id };
}

/** Signs the account out everywhere. */
export function revokeTokens(db: Db, accountId: number): void {
  db.prepare('DELETE FROM token WHERE account_id = ?').run(accountId);
}
