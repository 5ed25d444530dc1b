/**
 * Kills the devserver (SIGKILL) in the middle of uploads and training saves, again and
 * again, and checks after each restart: the database is intact, every answered save and
 * upload is there, and no file is served partly. `npm run test:sigkill [rounds]`.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { AwsClient } from '../src/http/aws_client';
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

/** Saves and uploads until the server dies; what got an answer is recorded as accepted. */
async function work(app: App, saves: number[], accepted: Upload[], attempted: Upload[]): Promise<void> {
  for (;;) {
    try {
      if (Math.random() < 0.5) {
        const body = {
          dataType: 0,
          modeType: 5,
          shootCount: 10,
          fieldGoalNum: 4,
          totalTime: 30,
          trainCount: 1,
        };
        const { id } = (await app.client.post(TrainPath.save, body)) as { id: number };
        saves.push(id);
      } else {
        const bytes = randomBytes(randomInt(10_000, 1_500_000));
        const fields = await app.basics.getFileSign({
          type: `sport-qv/user-asset/${app.user.account.accountId}`,
          contentType: 'image/*',
          fileName: 'shot.png',
        });
        const { url, ...form } = fields;
        const upload = { url: url ?? '', digest: digestOf(bytes), size: bytes.length };
        attempted.push(upload);
        await app.basics.uploadFileToAws(new File([bytes], 'shot.png', { type: 'image/png' }), form);
        accepted.push(upload);
      }
    } catch {
      return; // the server is gone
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

async function check(dir: string, baseUrl: string, saves: number[], accepted: Upload[], attempted: Upload[]) {
  const db = new Database(join(dir, 'app.db'), { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') fail(`integrity_check: ${String(integrity)}`);
    const has = db.prepare('SELECT 1 FROM training WHERE id = ?');
    for (const id of saves) if (!has.get(id)) fail(`accepted save ${id} is missing`);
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
const saves: number[] = [];
const accepted: Upload[] = [];
const attempted: Upload[] = [];
let uploadsAccepted = 0;
try {
  for (let round = 1; round <= rounds; round++) {
    const { child, baseUrl } = await startServer(dir);
    // Every row and file is checked each time; downloads only for the last round's uploads.
    await check(dir, baseUrl, saves, accepted.splice(0), attempted.splice(0));
    const apps = await Promise.all(Array.from({ length: WORKERS }, () => signedInApp(baseUrl)));
    const working = Promise.all(apps.map((app) => work(app, saves, accepted, attempted)));
    await new Promise((done) => setTimeout(done, randomInt(300, 1500)));
    child.kill('SIGKILL');
    await working;
    uploadsAccepted += accepted.length;
    console.log(`round ${round}: killed; ${accepted.length} of ${attempted.length} uploads accepted`);
  }
  const { child, baseUrl } = await startServer(dir);
  await check(dir, baseUrl, saves, accepted, attempted);
  child.kill('SIGKILL');
  console.log(`${saves.length} saves and ${uploadsAccepted} uploads accepted in all`);
} finally {
  await rm(dir, { recursive: true, force: true });
}
console.log(
  failures.length === 0
    ? `sigkill: ${rounds} rounds, all checks passed`
    : `sigkill: ${failures.length} failures`,
);
process.exit(failures.length === 0 ? 0 : 1);
