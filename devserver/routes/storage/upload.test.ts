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
import { MAX_UPLOAD_BYTES } from './storage';
import { startTempServer, type TempServer } from '../../test/temp_server';

/** Paths of the object-storage downloads that reached the server. */
const downloads: string[] = [];

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer({}, (app) => {
    app.addHook('onRequest', async (request) => {
      if (request.method === 'GET' && request.url.startsWith('/sport-qv/')) downloads.push(request.url);
    });
  });
});
afterAll(() => server.close());

let session: DevSession;
let http: BasicsHttpService;
let basics: BasicsService;

beforeEach(async () => {
  downloads.length = 0;
  const storage = await new StorageService(new MemoryStore()).init();
  session = new DevSession(await createDevAccount(server.baseUrl));
  const main = new MainClient({
    baseUrl: server.baseUrl,
    clock: storage,
    session: () => session,
    placeholderToken: '0'.repeat(32),
  });
  http = new BasicsHttpService(main, new AwsClient(server.baseUrl));
  basics = await new BasicsService(http, new BuildPackageInfo(), () => session).init();
});

const image = (text: string, name = 'me.png'): File => new File([text], name, { type: 'image/png' });

describe('an image through the signed upload and back', () => {
  it('knows the package information', () => {
    expect(basics.packageInfo).toEqual(DEFAULT_PACKAGE_INFO);
  });

  it('lands in the account folder and downloads by its address with progress', async () => {
    const url = await basics.uploadImage(image('portrait bytes'));
    expect(url).toMatch(
      new RegExp(`^${server.baseUrl}/sport-qv/user-asset/${session.account.accountId}/[0-9a-f-]+\\.png$`),
    );

    const progress: Array<[number, number]> = [];
    const file = await basics.downloadFile(url, (received, total) => progress.push([received, total]));
    expect(await file.text()).toBe('portrait bytes');
    expect(file.name).toBe(url.split('/').pop());
    expect(progress.at(-1)).toEqual([14, 14]);
  });

  it('keeps downloads apart by address and fetches each once', async () => {
    const first = await basics.uploadImage(image('first'));
    const second = await basics.uploadImage(image('second'));
    const noop = () => undefined;
    expect(await (await basics.downloadFile(first, noop)).text()).toBe('first');
    expect(await (await basics.downloadFile(second, noop)).text()).toBe('second');
    expect(await (await basics.downloadFile(first, noop)).text()).toBe('first');
    expect(downloads).toHaveLength(2);
  });

  it('tries a failed download again on the next call', async () => {
    const missing = `${server.baseUrl}/sport-qv/file/firmware.bin`;
    await expect(basics.downloadFile(missing, () => undefined)).rejects.toThrow('404');
    await expect(basics.downloadFile(missing, () => undefined)).rejects.toThrow('404');
    expect(downloads).toHaveLength(2);
  });

  it('fails when signed out, before anything is uploaded', async () => {
    await session.logout();
    await expect(basics.uploadImage(image('x'))).rejects.toThrow('token 校验错误');
  });
});

describe('the bucket takes only the form it signed', () => {
  const signed = async () => {
    const fields = await http.getFileSign({
      type: `sport-qv/user-asset/${session.account.accountId}`,
      contentType: 'image/*',
      fileName: 'me.png',
    });
    const { url, ...form } = fields;
    return { url: url ?? '', form };
  };

  const post = async (entries: Array<[string, string | File]>) => {
    const body = new FormData();
    for (const [name, value] of entries) body.append(name, value);
    const response = await fetch(`${server.baseUrl}/`, { method: 'POST', body });
    return { status: response.status, body: (await response.json()) as { code: number } };
  };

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
    expect((await fetch(url)).status).toBe(404);
  });

  it('serves nothing outside the storage folder', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/sport-qv/%2e%2e/%2e%2e/app.db' });
    expect(response.statusCode).toBe(404);
  });
});
