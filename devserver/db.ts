import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Tables every area relies on. An area that needs tables of its own lists them in its
 * `tables`; all statements are idempotent and run at every start ("ALTER TABLE … ADD COLUMN"
 * keeps a column the table has already).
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

/** Opens (creating when needed) the database and its tables. ":memory:" gives a throw-away one. */
export function openDatabase(file: string, tables: readonly string[]): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    for (const statement of [...CORE_TABLES, ...tables]) execIdempotent(db, statement);
  })();
  return db;
}

const ADD_COLUMN = /^ALTER TABLE (\w+) ADD COLUMN (\w+)/;

function execIdempotent(db: Db, statement: string): void {
  const added = ADD_COLUMN.exec(statement);
  if (added) {
    const [, table = '', column = ''] = added;
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (columns.some((c) => c.name === column)) return;
  }
  db.exec(statement);
}
