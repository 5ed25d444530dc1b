/*
 * Times four requests of one signed-in player against a devserver in this same process, at growing
 * history sizes, to show whether latency climbs with stored rows. Each size gets its own server
 * and database file, seeded directly through the stores and then exercised over HTTP by the app's
 * client. The latencies come back grouped by request kind, are reduced to a median and p95 per
 * size, and the medians then give a ratio of the largest history to the smallest.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openDatabase } from '../devserver/db';
import { saveRecord, type ExamineBody } from '../devserver/routes/examine/store';
import { saveTraining } from '../devserver/routes/train/store';
import { buildServer } from '../devserver/server';
import { loopbackPort } from '../devserver/test/loopback_port';
import { DevSession } from '../src/http/dev_session';
import { MainClient } from '../src/http/main_client';
import { logger } from '../src/kit/logger';
import { MemoryStore } from '../src/platform/storage/memory_store';
import { StorageService } from '../src/service/storage/storage_service';
import { ExaminePath } from '../src/service/examine/http/examine_api';
import { TrainDataType, TrainPath, type DribbleSaveBody } from '../src/service/train/train_api';
import { median, percentile } from './stats';
import { cameraRun } from '../devserver/test/camera_run';

/** Histories of one player the figures are taken at; the goal: the largest within 1.5x of the smallest. */
const HISTORIES = [10, 1000, 10_000];
/**
 * Counted rounds per history size; each round sends all four requests once, so every figure rests
 * on 300 latencies.
 */
const REQUESTS = 300;
const WARM_UP = 30;
const HOUR_MS = 60 * 60 * 1000;

const run = (i: number): DribbleSaveBody => ({
  dataType: TrainDataType.dribble,
  modeType: i % 5,
  // Each save differs, so no two are signed alike.
  dribbleCount: 60 + (i % 100),
  dribbleFluency: 80,
  dribbleFrequency: 2.5,
  dribblePower: 3.5,
  totalTime: 60,
  trainCount: 1,
});

/** A camera dribble training of one action graded "S", as the app uploads it. */
const examination = (i: number): ExamineBody =>
  cameraRun({
    totalTime: 30_000,
    dribbleCount: 30 + (i % 100),
    memo: JSON.stringify({ score: { goalCount: 25 }, dataType: 1 }),
  });

/**
 * One list per kind of request. The lists hold latencies in ms while measuring, and in
 * benchHistory also one median per history size, in the order of HISTORIES.
 */
interface Figures {
  save: number[];
  statistics: number[];
  records: number[];
  examination: number[];
}
const noFigures = (): Figures => ({ save: [], statistics: [], records: [], examination: [] });

/**
 * Only a finished call is recorded: if `op` rejects, nothing is pushed and the rejection reaches
 * the caller.
 */
async function timed(op: () => Promise<unknown>, into: number[]): Promise<void> {
  const t = performance.now();
  await op();
  into.push(performance.now() - t);
}

/**
 * A devserver whose one player trained `history` times and ran as many examinations of one
 * action, an hour apart up to now; its latencies.
 */
async function measureAt(history: number): Promise<Figures> {
  // The database has to be a real file, because the server and the seeding below open it over
  // separate connections.
  const dir = await mkdtemp(join(tmpdir(), 'history-bench-'));
  const dbFile = join(dir, 'app.db');
  const app = buildServer({ dbFile, uploadsDir: join(dir, 'uploads'), devMode: true });
  try {
    await app.listen({ port: await loopbackPort(), host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const answer = await fetch(`${baseUrl}/__dev/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13900009999' }),
    });
    const { data: account } = (await answer.json()) as {
      data: { accountId: number; userId: number; token: string };
    };
    // Seeding goes past HTTP and straight into the stores, which also lets each row carry a chosen
    // time.
    const db = openDatabase(dbFile, []);
    const now = Date.now();
    // One transaction commits all rows together; at 10,000 runs that is 20,000 saves, which would
    // otherwise each commit on their own.
    db.transaction(() => {
      for (let i = 0; i < history; i++) {
        // Oldest first and none in the future: with a history of 10, i = 0 falls 10 hours ago and
        // i = 9 one hour ago. 10,000 runs reach back about 417 days.
        const at = now - (history - i) * HOUR_MS;
        saveTraining(db, account.userId, run(i), at);
        saveRecord(db, { playerId: account.userId, userName: '球员', body: examination(i), createTime: at });
      }
    })();
    db.close();

    const storage = await new StorageService(new MemoryStore()).init();
    const session = new DevSession(account);
    const client = new MainClient({
      baseUrl,
      clock: storage,
      session: () => session,
      placeholderToken: '0'.repeat(32),
    });
    const figures = noFigures();
    // The first 30 rounds write into throwaway lists. Warm-up and counted saves both add to the
    // history, so the size in a label is the one at the start.
    for (let i = 0; i < WARM_UP + REQUESTS; i++) {
      const into = i < WARM_UP ? noFigures() : figures;
      // The four calls run strictly one after another, so none waits behind another and both reads
      // follow a new save.
      await timed(() => client.post(TrainPath.save, run(i)), into.save);
      await timed(() => client.get(TrainPath.statistics), into.statistics);
      await timed(() => client.get(TrainPath.records), into.records);
      await timed(() => client.post(ExaminePath.save, { ...examination(i), growthVal: 0 }), into.examination);
    }
    return figures;
  } finally {
    // The server closes before its directory goes, since its database file lives there.
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/** Save, statistics, record-list and examination-save latency as one player's history grows. */
export async function benchHistory(): Promise<Record<string, string | number>> {
  const wasQuiet = logger.quiet;
  logger.quiet = true;
  try {
    const out: Record<string, string | number> = {};
    // Reuses the shape for medians: after the loop `medians.save` holds three values, for 10, 1000
    // and 10,000 runs.
    const medians = noFigures();
    for (const history of HISTORIES) {
      const figures = await measureAt(history);
      for (const key of Object.keys(medians) as (keyof Figures)[]) {
        const m = median(figures[key]);
        medians[key].push(m);
        out[`${key} at ${history} runs, median / p95 (ms)`] =
          `${m.toFixed(2)} / ${percentile(figures[key], 95).toFixed(2)}`;
      }
    }
    for (const key of Object.keys(medians) as (keyof Figures)[]) {
      // Medians of 2.00 ms at 10 runs and 2.60 ms at 10,000 give 1.30, within the goal. A missing
      // median shows as NaN instead of a false ratio.
      const [first = NaN] = medians[key];
      out[`${key}, ${HISTORIES.at(-1)} runs over ${HISTORIES[0]} (median ratio; goal <= 1.5)`] = (
        (medians[key].at(-1) ?? NaN) / first
      ).toFixed(2);
    }
    return out;
  } finally {
    logger.quiet = wasQuiet;
  }
}

// Runs only when started as a script, so importing benchHistory measures nothing. The argv check
// comes first because pathToFileURL throws on undefined.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [label, value] of Object.entries(await benchHistory())) console.log(`  ${label}: ${value}`);
}
