/*
 * Runs signed image uploads and downloads end to end against a development server. One server
 * serves the first two groups, while a new account, session and pair of services are made before
 * each test. The first group goes through `BasicsService`; the second signs a form through the
 * HTTP service and posts it by hand, so that it can be spoilt on the way. The last group starts
 * its own servers, one after the other, on a temporary folder to see what a restart clears. A
 * request hook fills `downloads`, which lets tests tell a remembered download from one that
 * reached the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AwsClient } from '../../../src/http/aws_client';
import { createDevAccount, DevSession } from '../../../src/http/dev_session';
import { MainClient } from '../../../src/http/main_client';
import {
  DEFAULT_PACKAGE_INFO,
  BuildPackageInfo,
} from '../../../src/platform/package_info/build_package_info';
import { MemoryStore } from '../../../src/platform/storage/memory_store';
import { BasicsHttpService } from '../../../src/service/basics/basics_http_service';
import { BasicsService } from '../../../src/service/basics/basics_service';
import { StorageService } from '../../../src/service/storage/storage_service';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server';
import { INCOMING_DIR, MAX_UPLOAD_BYTES } from './storage';
import { BAND_FIRMWARE_KEY } from './band_firmware';
import { startTempServer, type TempServer } from '../../test/temp_server';

/** Paths of the object-storage downloads that reached the server. */
const downloads: string[] = [];

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer({}, (app) => {
    app.addHook('onRequest', async (request) => {
      // The address is noted when the request comes in, before it is answered, so a download that
      // ends in 404 counts too. The POST of an upload does not.
      if (request.method === 'GET' && request.url.startsWith('/sport-qv/')) downloads.push(request.url);
    });
  });
});
afterAll(() => server.close());

let session: DevSession;
let http: BasicsHttpService;
let basics: BasicsService;

beforeEach(async () => {
  // Emptied in place, because the hook holds this same array for the whole run.
  downloads.length = 0;
  const storage = await new StorageService(new MemoryStore()).init();
  session = new DevSession(await createDevAccount(server.baseUrl));
  const main = new MainClient({
    baseUrl: server.baseUrl,
    clock: storage,
    // Read through a function, so the client uses whatever session the variable holds when a
    // request is made.
    session: () => session,
    placeholderToken: '0'.repeat(32),
  });
  // Both clients point at the one server, which plays the API and the bucket alike.
  http = new BasicsHttpService(main, new AwsClient(server.baseUrl));
  // A new service for each test starts without the downloads an earlier one remembered.
  basics = await new BasicsService(http, new BuildPackageInfo(), () => session).init();
});

const image = (text: string, name = 'me.png'): File => new File([text], name, { type: 'image/png' });

describe('an image through the signed upload and back', () => {
  it('knows the package information', () => {
    expect(basics.packageInfo).toEqual(DEFAULT_PACKAGE_INFO);
  });

  it('lands in the account folder and downloads by its address with progress', async () => {
    const url = await basics.uploadImage(image('portrait bytes'));
    // The file name is replaced by a generated one of hex digits and dashes; from `me.png` only
    // the extension stays.
    expect(url).toMatch(
      new RegExp(`^${server.baseUrl}/sport-qv/user-asset/${session.account.accountId}/[0-9a-f-]+\\.png$`),
    );

    const progress: Array<[number, number]> = [];
    const file = await basics.downloadFile(url, (received, total) => progress.push([received, total]));
    expect(await file.text()).toBe('portrait bytes');
    expect(file.name).toBe(url.split('/').pop());
    // "portrait bytes" is 14 bytes long, so the last report has received equal to total.
    expect(progress.at(-1)).toEqual([14, 14]);
  });

  it('keeps downloads apart by address and fetches each once', async () => {
    const first = await basics.uploadImage(image('first'));
    const second = await basics.uploadImage(image('second'));
    const noop = () => undefined;
    expect(await (await basics.downloadFile(first, noop)).text()).toBe('first');
    expect(await (await basics.downloadFile(second, noop)).text()).toBe('second');
    // The third call asks for the first address again and is answered from what the service kept,
    // hence three calls but two requests.
    expect(await (await basics.downloadFile(first, noop)).text()).toBe('first');
    expect(downloads).toHaveLength(2);
  });

  it('tries a failed download again on the next call', async () => {
    const missing = `${server.baseUrl}/sport-qv/file/firmware.bin`;
    await expect(basics.downloadFile(missing, () => undefined)).rejects.toThrow('404');
    await expect(basics.downloadFile(missing, () => undefined)).rejects.toThrow('404');
    // A rejected download must not be remembered: both calls have to reach the server, or a
    // passing failure would stick to the address.
    expect(downloads).toHaveLength(2);
  });

  it('serves the firmware image whose SHA-256 the development build publishes, again once forgotten', async () => {
    const url = `${server.baseUrl}/${BAND_FIRMWARE_KEY}`;
    const bytes = new Uint8Array(await (await basics.downloadFile(url, () => undefined)).arrayBuffer());
    const env = await readFile(new URL('../../../.env.development', import.meta.url), 'utf8');
    // The `m` flag lets `^` and `$` match at the line's own ends. Without such a line `published`
    // is undefined and the comparison below fails, so the variable cannot go missing unnoticed.
    const published = /^VITE_BAND_FIRMWARE_SHA256=(\w+)$/m.exec(env)?.[1];
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(published);
    await basics.downloadFile(url, () => undefined);
    basics.forgetDownload(url);
    await basics.downloadFile(url, () => undefined);
    // Of the three downloads the second is answered from memory, and the one after
    // `forgetDownload` goes to the server again: two requests.
    expect(downloads).toHaveLength(2);
  });

  it('fails when signed out, before anything is uploaded', async () => {
    await session.logout();
    await expect(basics.uploadImage(image('x'))).rejects.toThrow('token 校验错误');
  });
});

describe('the bucket takes only the form it signed', () => {
  // Asks for a fresh form for the current account's folder. Must be called inside a test, since
  // `session` and `http` are set just before it.
  const signed = async () => {
    const fields = await http.getFileSign({
      type: `sport-qv/user-asset/${session.account.accountId}`,
      contentType: 'image/*',
      fileName: 'me.png',
    });
    // `url` is where the file can be read afterwards. It is no form field, and the bucket refuses
    // a form that carries it, so it is split off here.
    const { url, ...form } = fields;
    return { url: url ?? '', form };
  };

  // Takes a list of pairs and not an object, because the order of the fields matters to the bucket
  // and `FormData` keeps the order of appending.
  const post = async (entries: Array<[string, string | File]>) => {
    const body = new FormData();
    for (const [name, value] of entries) body.append(name, value);
    // No content type is set: `fetch` writes the multipart header itself, with the boundary it
    // chose for this body.
    const response = await fetch(`${server.baseUrl}/`, { method: 'POST', body });
    return { status: response.status, body: (await response.json()) as { code: number } };
  };

  // Each row builds its entries from a function, as the signed fields exist only once the test has
  // asked for them. The oversized file is `MAX_UPLOAD_BYTES + 1` one-byte letters, a single byte
  // past the limit.
  it.each<[string, (form: Record<string, string>) => Array<[string, string | File]>, number]>([
    [
      'the address among the fields',
      (form) => [...Object.entries(form), ['url', 'x'], ['file', image('a')]],
      400,
    ],
    ['a field after the file', (form) => [['file', image('a')], ...Object.entries(form)], 400],
    [
      'a key other than the signed one',
      (form) => [...Object.entries({ ...form, key: `${form.key}x` }), ['file', image('a')]],
      403,
    ],
    [
      'a file that is no image',
      (form) => [...Object.entries(form), ['file', new File(['<b>'], 'a.html', { type: 'text/html' })]],
      400,
    ],
    [
      'a file over the size limit',
      (form) => [...Object.entries(form), ['file', image('x'.repeat(MAX_UPLOAD_BYTES + 1))]],
      413,
    ],
  ])('refuses %s and keeps nothing', async (_name, entries, status) => {
    const { url, form } = await signed();
    const answer = await post(entries(form));
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(status);
    // The signed address is known even though the upload was refused, so a 404 there shows that no
    // file was left behind.
    expect((await fetch(url)).status).toBe(404);
  });

  it('takes one upload per form', async () => {
    const { url, form } = await signed();
    expect((await post([...Object.entries(form), ['file', image('first')]])).status).toBe(200);
    expect(await post([...Object.entries(form), ['file', image('second')]])).toEqual({
      status: 403,
      body: expect.objectContaining({ code: 403, message: '上传表单已使用' }) as unknown,
    });
    // The refused second upload must not have replaced the content of the first.
    expect(await (await fetch(url)).text()).toBe('first');
  });

  it.each<[string, string, string]>([
    ['no boundary', 'multipart/form-data', 'abc'],
    ['no parts', 'multipart/form-data; boundary=b', 'garbage'],
    [
      'a part cut off',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="key"\r\n\r\nv',
    ],
    ['JSON instead of a form', 'application/json', '{}'],
  ])('answers a body with %s with a 400 envelope', async (_name, type, payload) => {
    // Injected with a hand-written header and payload, since `FormData` would produce a
    // well-formed body. The cut-off row has a part's header and value but no closing `--b--`.
    const response = await server.app.inject({
      method: 'POST',
      url: '/',
      headers: { 'content-type': type },
      payload,
    });
    expect([response.statusCode, response.json()]).toEqual([
      400,
      expect.objectContaining({ code: 400, message: '请求体不是合法的表单' }),
    ]);
  });

  it('serves nothing outside the storage folder', async () => {
    // `%2e%2e` is an encoded `..`, so the path climbs two folders up from `sport-qv` towards a
    // database file.
    const response = await server.app.inject({ method: 'GET', url: '/sport-qv/%2e%2e/%2e%2e/app.db' });
    expect(response.statusCode).toBe(404);
  });
});

describe('a storage killed during uploads', () => {
  it('serves no partial file and cleans what it left at the next start', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'storage-'));
    // Both starts share the database file and the uploads folder, so the second server finds what
    // the first left.
    const start = () =>
      buildServer({ dbFile: join(dir, 'app.db'), uploadsDir: join(dir, 'uploads'), devMode: true });
    try {
      const first = start();
      // The first start has to finish before files are planted: it makes the `upload` table and
      // the incoming folder that the lines below write to.
      await first.ready();
      const folder = join(dir, 'uploads', 'sport-qv', 'user-asset', '1');
      await mkdir(folder, { recursive: true });
      // A file cut off while written, one whose row never came, a row whose file never came.
      await writeFile(join(folder, 'a.png.part'), 'half');
      await writeFile(join(folder, 'b.png'), 'whole');
      await writeFile(join(dir, 'uploads', INCOMING_DIR, 'c'), 'half');
      const db = new Database(join(dir, 'app.db'));
      // The file `c.png` is never written, which leaves a row pointing at nothing.
      db.prepare("INSERT INTO upload VALUES ('sport-qv/user-asset/1/c.png', 1, 'image/png', 4, 0)").run();
      db.close();
      const served = (app: typeof first, name: string) =>
        app.inject({ method: 'GET', url: `/sport-qv/user-asset/1/${name}` }).then((r) => r.statusCode);
      // Even before any cleaning, neither the `.part` file nor the whole file without a row is
      // served.
      expect([await served(first, 'a.png.part'), await served(first, 'b.png')]).toEqual([404, 404]);
      // Closed before the next start, so that two servers never work on the same folder at once.
      await first.close();

      const second = start();
      await second.ready();
      // `b.png` goes as well, although it is complete: without a row nothing could ever serve it.
      expect(await readdir(folder)).toEqual([]);
      expect(await readdir(join(dir, 'uploads', INCOMING_DIR))).toEqual([]);
      expect(await served(second, 'c.png')).toBe(404);
      await second.close();
      const rows = new Database(join(dir, 'app.db'));
      // Counted after the server has closed, straight from the file, to show that the orphaned row
      // itself is gone and not merely answered with 404.
      expect(rows.prepare('SELECT COUNT(*) AS n FROM upload').get()).toEqual({ n: 0 });
      rows.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
