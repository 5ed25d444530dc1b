import type Database from 'better-sqlite3';

type Db = Database.Database;

/**
 * One step of a database from the version before it to `version`. A step may take the whole
 * shape of the version before it for granted (tables, columns, indexes); the first one alone
 * meets databases made before versions were kept, of any age, so it checks what is there.
 */
export interface Migration {
  readonly version: number;
  /** What the step changes, for the start-up log. */
  readonly what: string;
  readonly up: (db: Db) => void;
}

/** Adds a column unless the table has it already; a table that is not there yet is left alone. */
export function addColumn(db: Db, table: string, column: string, type: string): void {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  if (columns.length === 0 || columns.some((c) => c.name === column)) return;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

/**
 * The steps of the devserver's tables, oldest first; the last step's version is the one a new
 * database starts at. A change to an area's `CREATE TABLE` adds its step here, so a database
 * of an earlier version is brought to the same shape.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    what: 'the training figures added after the first databases: score, run of hits, shooting type, rope count',
    up: (db) => {
      addColumn(db, 'training', 'score', 'REAL');
      addColumn(db, 'training', 'continuous_hit', 'INTEGER');
      addColumn(db, 'training', 'shoot_type', 'INTEGER');
      addColumn(db, 'training', 'rope_count', 'INTEGER');
    },
  },
];

/** The version of a database whose tables are those the areas list today. */
export const LATEST_VERSION = MIGRATIONS.at(-1)?.version ?? 0;
