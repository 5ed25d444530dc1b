import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const TABLES = [
  'CREATE TABLE IF NOT EXISTS run (id INTEGER PRIMARY KEY, total_time INTEGER NOT NULL)',
  'ALTER TABLE run ADD COLUMN score REAL',
];

describe('a database made before a column was added', () => {
  it('gets the column at the next start, keeps its rows, and starts again unchanged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'db-'));
    dirs.push(dir);
    const file = join(dir, 'old.sqlite');
    const old = new Database(file);
    old.exec('CREATE TABLE run (id INTEGER PRIMARY KEY, total_time INTEGER NOT NULL)');
    old.prepare('INSERT INTO run (total_time) VALUES (?)').run(60);
    old.close();

    for (let start = 0; start < 2; start++) {
      const db = openDatabase(file, TABLES);
      expect(db.prepare('SELECT total_time, score FROM run').all()).toEqual([
        { total_time: 60, score: null },
      ]);
      db.close();
    }
  });
});
