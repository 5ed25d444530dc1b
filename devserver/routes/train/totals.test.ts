/*
 * Checks that a player's running totals agree with sums taken over the saved training rows, and
 * that the record list stops at one page. Each test has its own folder, where a server is started
 * and stopped to make the tables before the test opens the database file itself. Runs are then
 * saved through the store directly, without HTTP, and `totalFigures` is compared with
 * `figuresSince` from time 0, which reads the whole history.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ROPE_MODE_TYPE, TrainDataType, type TrainSaveBody } from '../../../src/service/train/train_api';
import { openDatabase, type Db } from '../../db';
import { buildServer } from '../../server';
import { createAccountWithPlayer, selectedPlayer } from '../user/store';
import { figuresSince, RECORD_PAGE, recordsOf, saveTraining, totalFigures } from './store';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'totals-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** Starts and stops a server on the folder's database, as `npm start` does; its tables are made then. */
async function startServerOnce(): Promise<void> {
  // The server never listens on a port; `ready` is enough for the start-up work on the database.
  const app = buildServer({ dbFile: join(dir, 'app.db'), uploadsDir: join(dir, 'uploads'), devMode: true });
  await app.ready();
  await app.close();
}

/** The folder's database once a server has made its tables. */
async function database(): Promise<Db> {
  await startServerOnce();
  return openDatabase(join(dir, 'app.db'), []);
}

/**
 * Covers all four data types. The second run has no fluency, so fluency is averaged over one run
 * but frequency and power over two: 90 / 1 = 90, (2.5 + 1.5) / 2 = 2 and (3.5 + 2.25) / 2 = 2.875,
 * shown as 2.9. The rope run adds just its time and its count.
 */
const RUNS: readonly TrainSaveBody[] = [
  {
    dataType: TrainDataType.dribble,
    modeType: 2,
    dribbleCount: 120,
    dribbleFluency: 90,
    dribbleFrequency: 2.5,
    dribblePower: 3.5,
    totalTime: 60,
    trainCount: 1,
  },
  {
    dataType: TrainDataType.dribble,
    modeType: 0,
    dribbleCount: 40,
    dribbleFluency: null,
    dribbleFrequency: 1.5,
    dribblePower: 2.25,
    totalTime: 30,
    trainCount: 1,
  },
  {
    dataType: TrainDataType.shoot,
    modeType: 5,
    fieldGoalNum: 4,
    fieldGoalPct: 40,
    shootAngle: 45,
    shootCount: 10,
    shootPower: 6.5,
    shootSpinSpeed: 3,
    totalTime: 120,
    trainCount: 1,
  },
  {
    dataType: TrainDataType.free,
    modeType: 5,
    fieldGoalNum: 3,
    fieldGoalPct: 50,
    shootCount: 6,
    totalTime: 300,
    trainCount: 1,
    continuousHit: 2,
  },
  { dataType: TrainDataType.rope, modeType: ROPE_MODE_TYPE, ropeCount: 80, totalTime: 60, trainCount: 1 },
];

const playerIn = (db: Db): number => selectedPlayer(db, createAccountWithPlayer(db, '球员')).id;

describe("a player's running totals", () => {
  it('give the statistics the sums of the whole history', async () => {
    const db = await database();
    const player = playerIn(db);
    for (const run of RUNS) saveTraining(db, player, run);
    expect(totalFigures(db, player)).toEqual(figuresSince(db, player, 0));
    expect(totalFigures(db, player)).toMatchObject({
      trainCount: 5,
      dribbleCount: 160,
      shootCount: 16,
      fieldGoalNum: 7,
      totalTime: 570,
      dribbleData: { fluency: 90, frequency: 2, power: 2.9 },
    });
    db.close();
  });

  it('are summed once from the history of a database made before them, on every later start alike', async () => {
    const db = await database();
    const player = playerIn(db);
    for (const run of RUNS) saveTraining(db, player, run);
    const history = figuresSince(db, player, 0);
    // Puts the database back to the state before totals existed; the training rows stay.
    db.exec('DROP TABLE training_totals');
    db.close();

    await startServerOnce();
    // The first start fills the new table from the history. This one must skip the player who
    // already has a row, or the sums would double.
    await startServerOnce();
    const reopened = openDatabase(join(dir, 'app.db'), []);
    expect(totalFigures(reopened, player)).toEqual(history);
    saveTraining(reopened, player, RUNS[0]!);
    // A save on top of the summed history must add to it and not start over.
    expect(totalFigures(reopened, player)).toEqual(figuresSince(reopened, player, 0));
    reopened.close();
  });
});

describe('the record list', () => {
  it('answers the newest page of a long history', async () => {
    const db = await database();
    const player = playerIn(db);
    const start = Date.UTC(2024, 0, 1);
    // Saves 105 runs a minute apart with explicit times, so their order does not hang on the
    // clock. The index `i % 3` picks dribble and shooting runs, kinds the list shows.
    for (let i = 0; i < RECORD_PAGE + 5; i++) saveTraining(db, player, RUNS[i % 3]!, start + i * 60_000);
    const records = recordsOf(db, player);
    expect(records).toHaveLength(RECORD_PAGE);
    expect(records[0]?.id).toBe(RECORD_PAGE + 5);
    // Ids run from 1 to 105 in a new database; the newest 100 are therefore 105 down to 6.
    expect(records.at(-1)?.id).toBe(6);
    db.close();
  });
});
