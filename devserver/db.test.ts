/*
 * Runs openDatabase on real SQLite files and checks what each start leaves behind. oldDatabase
 * builds a file with plain better-sqlite3, closes it and hands over its path. openDatabase then
 * opens that path with a table list and, in the last group, with made-up steps instead of the
 * devserver's own. The outcome is read through the table version, the column names and the rows,
 * so a lost row or a half-done step shows up.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CORE_TABLES, NewerDatabaseError, openDatabase } from './db';
import { addColumn, LATEST_VERSION, type Migration } from './migrations';
import { TRAIN_TABLES } from './routes/train/store';
import { PLAYER_TABLES } from './routes/user/store';

/**
 * Folders made during the current test. splice(0) empties the list as it hands the entries over,
 * so the next cleanup starts with none.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A database file made by `make`, closed, in a folder of its own. */
function oldDatabase(make: (db: Database.Database) => void): string {
  // WAL mode can put side files next to the database file, so each database gets a folder and
  // cleanup removes the folder whole.
  const dir = mkdtempSync(join(tmpdir(), 'db-'));
  dirs.push(dir);
  const file = join(dir, 'old.sqlite');
  const old = new Database(file);
  make(old);
  old.close();
  return file;
}

const versionOf = (db: Database.Database) => db.pragma('user_version', { simple: true });
const columnsOf = (db: Database.Database, table: string) =>
  (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);

const TABLES = [...PLAYER_TABLES, ...TRAIN_TABLES];

describe('a database made before table versions, with the first shape of the trainings', () => {
  // A function, so the file is made while the test runs and is removed by the afterEach of that
  // same test.
  const file = () =>
    oldDatabase((db) => {
      // Core and player tables are made in their present shape; only the training table below is
      // old. Nothing sets user_version, so it stays at SQLite's default of 0 and step 1 is due.
      for (const statement of [...CORE_TABLES, ...PLAYER_TABLES]) db.exec(statement);
      // This shape lacks score, continuous_hit, shoot_type and rope_count. A CREATE TABLE IF NOT
      // EXISTS skips a table that exists, so only the step can add them.
      db.exec(`CREATE TABLE training (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        player_id INTEGER NOT NULL REFERENCES player(id) ON DELETE CASCADE,
        create_time INTEGER NOT NULL, data_type INTEGER NOT NULL, mode_type INTEGER NOT NULL,
        total_time INTEGER NOT NULL, train_count INTEGER NOT NULL,
        dribble_count INTEGER, dribble_fluency REAL, dribble_frequency REAL, dribble_power REAL,
        field_goal_num INTEGER, field_goal_pct REAL, shoot_angle REAL, shoot_count INTEGER,
        shoot_power REAL, shoot_spin_speed REAL)`);
      db.exec("INSERT INTO account (id, create_time) VALUES (1, 0); INSERT INTO player VALUES (1, 1, '{}')");
      db.exec(`INSERT INTO training (player_id, create_time, data_type, mode_type, total_time, train_count, dribble_count)
        VALUES (1, 0, 1, 1, 60, 1, 120)`);
    });

  it('gets the later columns and the totals at the next start, keeps its rows, and starts again unchanged', () => {
    const path = file();
    // The first pass migrates from version 0. The second finds the latest version and takes no
    // step, but still runs the table statements, so totals counted twice would show as 2 trains.
    for (let start = 0; start < 2; start++) {
      const db = openDatabase(path, TABLES);
      expect(versionOf(db)).toBe(LATEST_VERSION);
      expect(
        db.prepare('SELECT total_time, dribble_count, score, shoot_type, rope_count FROM training').all(),
      ).toEqual([{ total_time: 60, dribble_count: 120, score: null, shoot_type: null, rope_count: null }]);
      expect(db.prepare('SELECT trains, total_time, dribble_count FROM training_totals').all()).toEqual([
        { trains: 1, total_time: 60, dribble_count: 120 },
      ]);
      db.close();
    }
  });
});

describe('a new database', () => {
  it('starts at the latest version, in the shape the areas list', () => {
    // Making nothing leaves a database without tables, which openDatabase takes for a new one: it
    // skips the steps and creates the tables directly.
    const path = oldDatabase(() => {});
    const db = openDatabase(path, TABLES);
    expect(versionOf(db)).toBe(LATEST_VERSION);
    expect(columnsOf(db, 'training')).toEqual(
      expect.arrayContaining(['score', 'continuous_hit', 'rope_count']),
    );
    db.close();
  });
});

describe('the steps of a versioned database', () => {
  // The latest shape, with both a and b. On a file that already has the run table it changes
  // nothing, so there b can only come from step 2.
  const RUN = [
    'CREATE TABLE IF NOT EXISTS run (id INTEGER PRIMARY KEY, total_time INTEGER NOT NULL, a INTEGER, b REAL)',
  ];
  // Each call makes new mocks, so call counts belong to one test. The parameter replaces the work
  // of step 2, which lets a test make it fail.
  const steps = (second: Migration['up'] = (db) => addColumn(db, 'run', 'b', 'REAL')) => [
    { version: 1, what: 'a', up: vi.fn((db: Database.Database) => addColumn(db, 'run', 'a', 'INTEGER')) },
    { version: 2, what: 'b', up: vi.fn(second) },
  ];
  const atVersion1 = () =>
    oldDatabase((db) => {
      db.exec('CREATE TABLE run (id INTEGER PRIMARY KEY, total_time INTEGER NOT NULL, a INTEGER)');
      db.exec('INSERT INTO run (total_time, a) VALUES (60, 7)');
      db.pragma('user_version = 1');
    });

  it('are taken from the version above its own, once', () => {
    const path = atVersion1();
    const migrations = steps();
    for (let start = 0; start < 2; start++) openDatabase(path, RUN, migrations).close();
    // Step 1 is not above the file's version 1, so it is never called. Step 2 runs at the first
    // start, which sets version 2, and the second start skips it.
    expect(migrations.map((m) => m.up.mock.calls.length)).toEqual([0, 1]);
    const db = openDatabase(path, RUN, migrations);
    expect([versionOf(db), db.prepare('SELECT total_time, a, b FROM run').all()]).toEqual([
      2,
      [{ total_time: 60, a: 7, b: null }],
    ]);
    db.close();
  });

  it('leave the database as it was when one fails', () => {
    const path = atVersion1();
    const failing = steps((db) => {
      // The column is added before the error, so the test shows that a change already made is
      // rolled back, not merely that later ones are skipped.
      addColumn(db, 'run', 'b', 'REAL');
      throw new Error('step failed');
    });
    expect(() => openDatabase(path, RUN, failing)).toThrow('step failed');
    // Opened directly, because openDatabase would try to migrate the file again.
    const db = new Database(path);
    expect([versionOf(db), columnsOf(db, 'run'), db.prepare('SELECT total_time FROM run').all()]).toEqual([
      1,
      ['id', 'total_time', 'a'],
      [{ total_time: 60 }],
    ]);
    db.close();
  });

  it('refuse a database of a newer version and leave it untouched', () => {
    const path = oldDatabase((db) => {
      db.exec('CREATE TABLE run (id INTEGER PRIMARY KEY, total_time INTEGER NOT NULL)');
      // The steps end at 2, so 3 is too new. The refusal comes before any step or table statement,
      // and columns a and b must stay absent.
      db.pragma('user_version = 3');
    });
    expect(() => openDatabase(path, RUN, steps())).toThrow(NewerDatabaseError);
    const db = new Database(path);
    expect([versionOf(db), columnsOf(db, 'run')]).toEqual([3, ['id', 'total_time']]);
    db.close();
  });
});
