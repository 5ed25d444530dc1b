/** Test fixtures of the devserver: a server per test file, and phones running the app against it. */
import type { FastifyInstance } from 'fastify';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { MainClient } from '../src/http/main_client';
import { MemoryStore } from '../src/platform/storage/memory_store';
import { SimUmengHost } from '../src/platform/host/sim_host';
import { SimOneTap } from '../src/platform/one_tap/sim_one_tap';
import { SimWechat } from '../src/platform/wechat/sim_wechat';
import { StorageService } from '../src/service/storage/storage_service';
import { UmengPlatformChannel } from '../src/service/umeng/umeng_platform_channel';
import { UserHttpService } from '../src/service/user/user_http_service';
import { UserService, type ImageUploader } from '../src/service/user/user_service';
import { buildServer } from './server';
import { startTempServer, type TempServer } from './test/temp_server';

/** Settings the build would supply; tests stub them so app and server agree. */
export const TEST_SETTINGS = {
  VITE_DES_KEY: '0123456789abcdef0123456789abcdef',
  VITE_SMS_TEMP_ID: 'TEST_TEMPLATE',
  VITE_PLACEHOLDER_TOKEN: 'test-placeholder-token',
} as const;

export function stubSettings(): void {
  for (const [name, value] of Object.entries(TEST_SETTINGS)) vi.stubEnv(name, value);
}

/** One phone running the app: its store, host stand-ins and user service, against a devserver. */
export interface Phone {
  storage: StorageService;
  host: SimUmengHost;
  channel: UmengPlatformChannel;
  oneTap: SimOneTap;
  wechat: SimWechat;
  client: MainClient;
  userService: UserService;
}

const noUploads: ImageUploader = { uploadImage: () => Promise.reject(new Error('no uploads in this test')) };

export async function makePhone(server: TempServer, store = new MemoryStore()): Promise<Phone> {
  const storage = await new StorageService(store).init();
  const serverUrl = server.baseUrl;
  const host = new SimUmengHost({ serverUrl, deviceId: `device-${crypto.randomUUID()}` });
  // The client reads its session per request, so it can be made before the service it serves.
  const client: MainClient = new MainClient({
    baseUrl: serverUrl,
    clock: storage,
    session: () => userService,
    placeholderToken: TEST_SETTINGS.VITE_PLACEHOLDER_TOKEN,
  });
  const userService = new UserService(new UserHttpService(client), storage, noUploads);
  return {
    storage,
    host,
    channel: new UmengPlatformChannel(host),
    oneTap: new SimOneTap({ serverUrl }),
    wechat: new SimWechat({ serverUrl }),
    client,
    userService,
  };
}

/** The code the devserver sent to the phone, as its dev inbox shows it. */
export async function lastSmsCode(server: TempServer, phone: string): Promise<string> {
  const response = await fetch(`${server.baseUrl}/__dev/sms/last?phone=${phone}`);
  const body = (await response.json()) as { data?: { code?: string } };
  if (!body.data?.code) throw new Error(`no code for ${phone}`);
  return body.data.code;
}

/** Lets time pass for the server's account rules (the wait before a code is sent again, send limits). */
export async function advanceServerClock(server: TempServer, ms: number): Promise<void> {
  const response = await fetch(`${server.baseUrl}/__dev/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs: ms }),
  });
  if (!response.ok) throw new Error(`clock not moved: ${response.status}`);
}

/** Phone sign-in as the code screen does it: send, host check, then the server's own check. */
export async function signInByPhone(server: TempServer, phone: Phone, number: string): Promise<void> {
  const sent = await phone.channel.getVerificationCode(number);
  if (!sent.success) throw new Error(`code not sent: ${sent.message}`);
  const code = await lastSmsCode(server, number);
  const checked = await phone.channel.commitVerificationCode(number, code);
  if (!checked.success) throw new Error(`code refused by the host: ${checked.message}`);
  const deviceId = (await phone.channel.getDeviceInfo(() => undefined))?.deviceId ?? '';
  await phone.userService.smsLogin(await phone.channel.encryptPhone(number), deviceId, code);
}

/** A phone whose app signed in as a guest. */
export async function guestPhone(server: TempServer): Promise<Phone> {
  const phone = await makePhone(server);
  await phone.userService.guestLogin(phone.host.deviceId);
  return phone;
}

/** A phone whose app signed in with `number` by code. */
export async function phoneSignedIn(server: TempServer, number: string): Promise<Phone> {
  const phone = await makePhone(server);
  await signInByPhone(server, phone, number);
  return phone;
}

/** Made before the tests of the file and ended after them; the getter reads what was made. */
function forFile<T>(make: () => Promise<T>, end: (made: T) => Promise<void>): () => T {
  let made: { value: T } | undefined;
  beforeAll(async () => {
    made = { value: await make() };
  });
  afterAll(async () => {
    if (made) await end(made.value);
  });
  return () => {
    if (!made) throw new Error('read before the tests of the file');
    return made.value;
  };
}

/**
 * The devserver of one test file: the settings are stubbed and the server started before its
 * tests, the settings stubbed again before each test, and the server closed after them all.
 * `setup` may add hooks before it listens. What it returns reads the started server.
 */
export function serverForFile(setup?: (app: FastifyInstance) => void): TempServer {
  const server = forFile(
    () => {
      stubSettings();
      return startTempServer({}, setup);
    },
    (started) => started.close(),
  );
  beforeEach(() => stubSettings());
  return {
    get app() {
      return server().app;
    },
    get baseUrl() {
      return server().baseUrl;
    },
    close: () => server().close(),
  };
}

/** A devserver in the test process, reached by `app.inject`, with the folder it serves. */
export interface InjectedServer {
  readonly app: FastifyInstance;
  /** The served folder; it holds the app page. */
  readonly dir: string;
}

/**
 * The in-process devserver of one test file, made before its tests over a fresh in-memory
 * database and a temporary folder that holds an app page and `files` (path in the folder to
 * content); closed, and the folder removed, after them.
 */
export function injectedServerForFile(
  devMode: boolean,
  files: Readonly<Record<string, string | Uint8Array>> = {},
): InjectedServer {
  const served = forFile(
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'devserver-inject-'));
      const all = { 'index.html': '<!doctype html><title>app</title>', ...files };
      for (const [path, content] of Object.entries(all)) {
        await mkdir(dirname(join(dir, path)), { recursive: true });
        await writeFile(join(dir, path), content);
      }
      const app = buildServer({
        dbFile: ':memory:',
        uploadsDir: join(dir, 'uploads'),
        staticDir: dir,
        devMode,
      });
      await app.ready();
      return { app, dir };
    },
    async ({ app, dir }) => {
      await app.close();
      await rm(dir, { recursive: true, force: true });
    },
  );
  return {
    get app() {
      return served().app;
    },
    get dir() {
      return served().dir;
    },
  };
}

export { startTempServer, type TempServer };
