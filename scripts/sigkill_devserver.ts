/**
 * Kills the devserver (SIGKILL) in the middle of uploads and training saves, again and
 * again, and checks after each restart: the database is intact, every answered save is stored
 * as it was sent, field by field, every answered upload is served whole, and no file is served
 * partly. A round kills the server only once it answered a minimum of saves and uploads; a
 * refusal fails the run. `npm run test:sigkill [rounds]`.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { AwsClient } from '../src/http/aws_client';
import { isHttpError } from '../src/http/http_client';
import { MainClient } from '../src/http/main_client';
import { logger } from '../src/kit/logger';
import { MemoryStore } from '../src/platform/storage/memory_store';
import { BasicsHttpService } from '../src/service/basics/basics_http_service';
import { StorageService } from '../src/service/storage/storage_service';
import { TrainPath } from '../src/service/train/train_api';
import { UserHttpService } from '../src/service/user/user_http_service';
import { UserService } from '../src/service/user/user_service';

const ROOT = resolve(import.meta.dirname, '..');
const rounds = Number(process.argv[2] ?? 20);
const WORKERS = 6;
/** What each round must have answered before the kill, and how long it may take to. */
const MIN_SAVES = 12;
const MIN_UPLOADS = 3;
const MIN_WITHIN_MS = 20_000;

interface Upload {
  url: string;
  digest: string;
  size: number;
}

const digestOf = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');
const failures: string[] = [];
const fail = (text: string): void => {
  failures.push(text);
  console.error(`  FAIL ${text}`);
};

function startServer(dir: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DB_FILE: join(dir, 'app.db'), UPLOADS_DIR: join(dir, 'uploads') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Serving on (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolveStart({ child, baseUrl: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`devserver ended with ${code} before serving`)));
  });
}

/** A signed-in guest with the app's own clients. */
async function signedInApp(baseUrl: string) {
  const storage = await new StorageService(new MemoryStore()).init();
  const client: MainClient = new MainClient({
    baseUrl,
    clock: storage,
    session: () => user,
    placeholderToken: '0'.repeat(32),
  });
  const user = new UserService(new UserHttpService(client), storage, {
    uploadImage: () => Promise.reject(new Error('unused')),
  });
  await user.guestLogin(`sigkill-${randomBytes(4).toString('hex')}`);
  return { client, user, basics: new BasicsHttpService(client, new AwsClient(baseUrl)) };
}

type App = Awaited<ReturnType<typeof signedInApp>>;

/** A training save the server answered: what was sent, for whom, and the id it was given. */
interface AnsweredSave {
  readonly playerId: number;
  readonly body: Readonly<Record<string, number | null>>;
  readonly id: number;
}

/** What the workers of one round got answered. */
interface Answered {
  saves: AnsweredSave[];
  accepted: Upload[];
  attempted: Upload[];
}

const between = (min: number, max: number) => randomInt(min, max + 1);
const tenths = (min: number, max: number) => between(min * 10, max * 10) / 10;

/** A dribble or shooting run of random figures the rules take: each save differs from the last. */
function randomRun(): Record<string, number | null> {
  const totalTime = between(20, 600);
  if (Math.random() < 0.5)
    return {
      dataType: 1,
      modeType: between(0, 4),
      dribbleCount: between(0, totalTime * 4),
      dribbleFluency: between(50, 100),
      dribbleFrequency: tenths(0.5, 9.9),
      dribblePower: Math.random() < 0.2 ? null : tenths(1, 9),
      totalTime,
      trainCount: 1,
    };
  const shootCount = between(0, Math.floor(totalTime / 5));
  return {
    dataType: 0,
    modeType: 5,
    fieldGoalNum: between(0, shootCount),
    fieldGoalPct: tenths(0, 100),
    shootAngle: between(30, 60),
    shootCount,
    shootPower: tenths(2, 8),
    shootSpinSpeed: between(1, 5),
    totalTime,
    trainCount: 1,
  };
}

/** An answer of the server (a refusal) rather than its absence. */
const answeredFailure = (e: unknown): boolean => isHttpError(e) && e.response !== undefined;

/** Saves and uploads until the server dies; what got an answer is recorded, a refusal is a failure. */
async function work(app: App, answered: Answered): Promise<void> {
  for (;;) {
    try {
      if (Math.random() < 0.5) {
        const body = randomRun();
        const { id } = (await app.client.post(TrainPath.save, body)) as { id: number };
        answered.saves.push({ playerId: app.user.user.id, body, id });
      } else {
        const bytes = randomBytes(randomInt(10_000, 1_500_000));
        const fields = await app.basics.getFileSign({
          type: `sport-qv/user-asset/${app.user.account.accountId}`,
          contentType: 'image/*',
          fileName: 'shot.png',
        });
        const { url, ...form } = fields;
        const upload = { url: url ?? '', digest: digestOf(bytes), size: bytes.length };
        answered.attempted.push(upload);
        await app.basics.uploadFileToAws(new File([bytes], 'shot.png', { type: 'image/png' }), form);
        answered.accepted.push(upload);
      }
    } catch (e) {
      if (!answeredFailure(e)) return; // the server is gone
      fail(`refused while alive: ${String(e).slice(0, 200)}`);
    }
  }
}

/** Resolves once the round has answered its minimum; false when it did not in time or the server went. */
async function minimumAnswered(answered: Answered, child: ChildProcess): Promise<boolean> {
  const until = Date.now() + MIN_WITHIN_MS;
  while (answered.saves.length < MIN_SAVES || answered.accepted.length < MIN_UPLOADS) {
    if (Date.now() > until || child.exitCode !== null) return false;
    await new Promise((done) => setTimeout(done, 20));
  }
  return true;
}

const snakeCase = (key: string): string => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** Compares each answered save with its row: the player and every field sent. */
function checkSaves(db: Database.Database, saves: readonly AnsweredSave[]): void {
  const row = db.prepare('SELECT * FROM training WHERE id = ?');
  for (const save of saves) {
    const stored = row.get(save.id) as Record<string, unknown> | undefined;
    if (!stored) {
      fail(`answered save ${save.id} is missing`);
      continue;
    }
    if (stored.player_id !== save.playerId)
      fail(`save ${save.id}: stored for player ${String(stored.player_id)}, sent by ${save.playerId}`);
    for (const [key, value] of Object.entries(save.body)) {
      const column = snakeCase(key);
      if (stored[column] !== value)
        fail(`save ${save.id}: ${column} stored ${String(stored[column])}, sent ${String(value)}`);
    }
  }
}

async function served(url: string): Promise<{ status: number; digest?: string; size?: number }> {
  const response = await fetch(url);
  if (response.status !== 200) return { status: response.status };
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: 200, digest: digestOf(bytes), size: bytes.length };
}

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function check(dir: string, baseUrl: string, answered: Answered) {
  const { saves, accepted, attempted } = answered;
  const db = new Database(join(dir, 'app.db'), { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') fail(`integrity_check: ${String(integrity)}`);
    checkSaves(db, saves);
    const uploads = join(dir, 'uploads');
    const rows = db.prepare('SELECT key, size FROM upload').all() as { key: string; size: number }[];
    const bySize = new Map(rows.map((r) => [r.key, r.size]));
    for (const file of await filesBelow(join(uploads, 'sport-qv'))) {
      const key = relative(uploads, file).split(sep).join('/');
      const size = bySize.get(key);
      if (size === undefined) fail(`file without a row: ${key}`);
      else if ((await stat(file)).size !== size) fail(`file of another size than its row: ${key}`);
    }
    if ((await filesBelow(join(uploads, '.incoming'))).length > 0) fail('files left on their way in');
  } finally {
    db.close();
  }
  const origin = (url: string) => url.replace(/^https?:\/\/[^/]+/, baseUrl);
  for (const upload of accepted) {
    const answer = await served(origin(upload.url));
    if (answer.digest !== upload.digest)
      fail(`accepted upload not served whole: ${upload.url} (${answer.status})`);
  }
  for (const upload of attempted) {
    const answer = await served(origin(upload.url));
    if (answer.status === 200 && answer.digest !== upload.digest)
      fail(`partial upload served: ${upload.url} (${answer.size} of ${upload.size} bytes)`);
  }
}

logger.enabled = false;
const dir = await mkdtemp(join(tmpdir(), 'sigkill-'));
const saves: AnsweredSave[] = [];
let uploadsAccepted = 0;
let last: Answered = { saves: [], accepted: [], attempted: [] };
try {
  for (let round = 1; round <= rounds; round++) {
    const { child, baseUrl } = await startServer(dir);
    // Every answered save and file is checked each time; downloads only for the last round's uploads.
    await check(dir, baseUrl, { ...last, saves });
    const answered: Answered = { saves: [], accepted: [], attempted: [] };
    const apps = await Promise.all(Array.from({ length: WORKERS }, () => signedInApp(baseUrl)));
    const working = Promise.all(apps.map((app) => work(app, answered)));
    const enough = await minimumAnswered(answered, child);
    if (!enough)
      fail(
        `round ${round}: ${answered.saves.length} saves and ${answered.accepted.length} uploads answered, ` +
          `fewer than ${MIN_SAVES} and ${MIN_UPLOADS} in ${MIN_WITHIN_MS / 1000} s`,
      );
    // Past the minimum, at a random point among the requests in flight.
    await new Promise((done) => setTimeout(done, randomInt(0, 800)));
    child.kill('SIGKILL');
    await working;
    saves.push(...answered.saves);
    uploadsAccepted += answered.accepted.length;
    last = answered;
    console.log(
      `round ${round}: killed; ${answered.saves.length} saves answered, ` +
        `${answered.accepted.length} of ${answered.attempted.length} uploads accepted`,
    );
  }
  const { child, baseUrl } = await startServer(dir);
  await check(dir, baseUrl, { ...last, saves });
  child.kill('SIGKILL');
  console.log(`${saves.length} saves and ${uploadsAccepted} uploads answered in all`);
} finally {
  await rm(dir, { recursive: true, force: true });
}
console.log(
  failures.length === 0
    ? `sigkill: ${rounds} rounds, all checks passed`
    : `sigkill: ${failures.length} failures`,
);
process.exit(failures.length === 0 ? 0 : 1);
