import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { logger } from '../src/kit/logger';
import { MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

/**
 * Tables every area relies on. An area that needs tables of its own lists them in its `tables`,
 * in their latest shape; they run at every start, so each statement must be idempotent
 * (`IF NOT EXISTS`). A change to an existing table is a step of `MIGRATIONS`.
 */
export const CORE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS account (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    action TEXT NOT NULL DEFAULT '',
    ios_user_id TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    wx_open_id TEXT NOT NULL DEFAULT '',
    wx_nickname TEXT NOT NULL DEFAULT '',
    vip_level INTEGER NOT NULL DEFAULT 10
  )`,
  // Tokens are kept as SHA-256 digests, so the database never holds a usable token.
  `CREATE TABLE IF NOT EXISTS token (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    create_time INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS token_account ON token(account_id)`,
  `CREATE INDEX IF NOT EXISTS token_time ON token(create_time)`,
];

/** A database written by a newer devserver: this one does not know its tables and leaves it alone. */
export class NewerDatabaseError extends Error {
  override readonly name = 'NewerDatabaseError';
}

/**
 * Opens (creating when needed) the database and brings it to the latest version: a new one is
 * made in the latest shape; an existing one takes the steps above its `user_version`, then any
 * table added since. All in one transaction, so a failing step leaves the database as it was.
 * ":memory:" gives a throw-away one.
 */
export function openDatabase(file: string, tables: readonly string[], migrations = MIGRATIONS): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db, file, tables, migrations);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

function migrate(db: Db, file: string, tables: readonly string[], migrations: readonly Migration[]): void {
  const latest = migrations.at(-1)?.version ?? 0;
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > latest)
    throw new NewerDatabaseError(
      `${file} is at table version ${version}; this devserver knows up to ${latest}`,
    );
  const isNew = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' LIMIT 1").get() === undefined;
  db.transaction(() => {
    if (!isNew) {
      for (const step of migrations.filter((m) => m.version > version)) {
        logger.i(`Db | migrate : ${file} to version ${step.version}, ${step.what}`);
        step.up(db);
      }
    }
    for (const statement of [...CORE_TABLES, ...tables]) db.exec(statement);
    db.pragma(`user_version = ${latest}`);
  })();
}
