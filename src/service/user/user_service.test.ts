/*
 * Runs the real `UserService`, `UserHttpService` and `StorageService` over a `MemoryStore`; only
 * the client and the image uploader are scripted. `make` builds this set from stored records, and
 * `signedIn` calls it with a matching account and player. Tests then compare what the service
 * holds, what storage holds and what the client was sent. A path without a scripted answer
 * rejects, and log records are gathered afresh for each test.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { AccountInfo } from '../../models/account/account_info';
import { UserInfo } from '../../models/account/user_info';
import { MemoryStore } from '../../platform/storage/memory_store';
import { StorageKey } from '../storage/const';
import { StorageService } from '../storage/storage_service';
import { PhoneEncryptionError } from '../umeng/umeng_platform_channel';
import { UserPath } from './const';
import { ScriptedClient } from './testing';
import { UserHttpService } from './user_http_service';
import { UserService, type ImageUploader } from './user_service';

/**
 * Serves both as the stored record and as a scripted answer. The non-empty token is what makes it
 * count as signed in, and `userId` 9 matches the id of `PLAYER`.
 */
const SIGNED_IN = {
  accountId: 5,
  token: 'tk-5',
  userId: 9,
  createTime: 1700000000000,
  action: 'login',
  iosUserId: '',
  mobile: '13800000000',
  wxOpenId: '',
  wxNickname: '',
  vipLevel: 10,
};
/**
 * Starts from the default's keys so that a restored player's `toJson` can be compared with it as a
 * whole.
 */
const PLAYER = { ...UserInfo.DEFAULT.toJson(), id: 9, name: '小明' };

let logs: LogRecord[];
let stopListening: () => void;
beforeEach(() => {
  logs = [];
  stopListening = logger.listen((r) => logs.push(r));
});
// The listener closes over the variable `logs`, not over one array, so if it stayed registered it
// would also push into the next test's records.
afterEach(() => stopListening());

interface Made {
  service: UserService;
  client: ScriptedClient;
  storage: StorageService;
  store: MemoryStore;
  uploads: File[];
}

/**
 * Storage has to finish `init` before the service is built, because the `UserService` constructor
 * reads both records at once. With no argument the store is empty and the service starts signed
 * out.
 */
async function make(stored: Record<string, unknown> = {}): Promise<Made> {
  const store = new MemoryStore(stored);
  const storage = await new StorageService(store).init();
  const client = new ScriptedClient();
  const uploads: File[] = [];
  const uploader: ImageUploader = {
    // Records the file and answers with an address ending in its name, which lets the portrait
    // test predict the result for `me.jpg`.
    uploadImage: (file) => {
      uploads.push(file);
      return Promise.resolve(`https://bucket.test/${file.name}`);
    },
  };
  return {
    service: new UserService(new UserHttpService(client.asMainClient()), storage, uploader),
    client,
    storage,
    store,
    uploads,
  };
}

const signedIn = () => make({ [StorageKey.account]: SIGNED_IN, [StorageKey.user]: PLAYER });

describe('UserService at start', () => {
  it('restores the stored account and player', async () => {
    const { service } = await signedIn();
    expect(service.account.toJson()).toEqual(SIGNED_IN);
    expect(service.user.toJson()).toEqual(PLAYER);
    expect(service.isLogout()).toBe(false);
  });

  // Each row damages just one of the two records, yet both must fall back: `restore` decodes them
  // in one `try`, so an account is never kept without its player.
  it.each([
    [
      'an account whose token is a number',
      { [StorageKey.account]: { ...SIGNED_IN, token: 12345678 }, [StorageKey.user]: PLAYER },
    ],
    ['a player without its id', { [StorageKey.account]: SIGNED_IN, [StorageKey.user]: { name: '小明' } }],
    [
      'a player id with a fraction',
      { [StorageKey.account]: SIGNED_IN, [StorageKey.user]: { ...PLAYER, id: 9.5 } },
    ],
  ])('falls back to the signed-out defaults with a warning for %s', async (_name, stored) => {
    const { service } = await make(stored);
    expect(service.isLogout()).toBe(true);
    expect(service.account).toBe(AccountInfo.DEFAULT);
    expect(service.user).toBe(UserInfo.DEFAULT);
    const warnings = logs.filter((r) => r.level === 'warning').map((r) => r.message);
    // Exactly one warning is expected, since the constructor restores once and stops at the first
    // record that fails.
    expect(warnings).toEqual([
      expect.stringMatching(/^UserService \| restore : stored record no longer decodes/),
    ]);
    // The number stands where the token belongs. `restore` cuts the message at `, got`, so the
    // offending value must not reach the log.
    expect(warnings[0]).not.toContain('12345678');
  });

  it('does not ask the server while signed out; a failing refresh is only logged', async () => {
    const out = await make();
    await out.service.init();
    expect(out.client.sent).toEqual([]);

    const { service, client } = await signedIn();
    client.answer(UserPath.getUser, new Error('offline'));
    await expect(service.init()).resolves.toBeUndefined();
    // The stored player survives because `init` assigns only after the request has succeeded.
    expect(service.user.toJson()).toEqual(PLAYER);
    expect(logs.some((r) => r.level === 'error' && r.message.startsWith('UserService | init : '))).toBe(true);
  });
});

describe('UserService assignments', () => {
  it('notifies observers of every assignment, also of the record it holds', async () => {
    const { service } = await make();
    let runs = 0;
    autorun(() => {
      // Reading the getter is what subscribes the autorun; the value itself is not needed.
      void service.account;
      runs++;
    });
    const held = service.account;
    service.account = held;
    service.account = AccountInfo.DEFAULT;
    // One run when the autorun starts, plus one for each of the two assignments, the first of
    // which sets the very record already held.
    expect(runs).toBe(3);
  });

  it('logout removes both records, then writes the defaults back', async () => {
    const { service, storage, store } = await signedIn();
    // No answer is scripted for the logout path, so that request rejects. The sign-out still
    // resolves to true, because the service does not wait for the request and only logs its
    // failure.
    await expect(service.logout()).resolves.toBe(true);
    expect(service.isLogout()).toBe(true);
    await storage.flush();
    // If the record were merely removed, the empty fallback would make `JSON.parse` throw, so this
    // also proves that the defaults were written back.
    expect(JSON.parse(store.entries.get(StorageKey.account) ?? '')).toEqual(AccountInfo.DEFAULT.toJson());
    expect(JSON.parse(store.entries.get(StorageKey.user) ?? '')).toEqual(UserInfo.DEFAULT.toJson());
  });

  it.each([
    ['a sign-out tells the server', 'signOut', 1],
    ['a refused token does not', 'tokenRefused', 0],
  ] as const)('%s to forget the token', async (_name, cause, told) => {
    const { service, client } = await signedIn();
    client.answer(UserPath.logout, null);
    await service.logout(cause);
    // The client records a request synchronously as it is posted, so it is already visible here
    // although `logout` does not wait for the answer.
    expect(client.sent.filter((r) => r.path === UserPath.logout)).toHaveLength(told);
  });
});

describe('UserService operations', () => {
  it('keeps the new account when the player request of a sign-in fails', async () => {
    const { service, client, storage } = await make();
    client.answer(UserPath.guestLogin, SIGNED_IN).answer(UserPath.getUser, new Error('offline'));
    // `signIn` assigns the account before it asks for the player, so this rejection comes after
    // the token has been kept and stored.
    await expect(service.guestLogin('device')).rejects.toThrow('offline');
    expect(service.isLogout()).toBe(false);
    expect(storage.account.token).toBe('tk-5');
    expect(service.user.toJson()).toEqual(UserInfo.DEFAULT.toJson());
  });

  it('assigns nothing when the account request of a sign-in fails', async () => {
    const { service, client } = await make();
    // An empty string does not decode as an account, so the request rejects before anything is
    // assigned and the player is never asked for.
    client.answer(UserPath.wechatLogin, '');
    await expect(service.wechatLogin('code', 'device')).rejects.toThrow('应答格式错误');
    expect(service.isLogout()).toBe(true);
    expect(client.sent.map((r) => r.path)).toEqual([UserPath.wechatLogin]);
  });

  it.each<[string, (s: UserService) => Promise<unknown>]>([
    ['a phone sign-in', (s) => s.smsLogin('', 'device', '123456')],
    ['an account closing', (s) => s.closeAccount('')],
  ])('refuses %s with a phone the host could not encrypt, sending nothing', async (_name, call) => {
    // A signed-in service is used so that the empty phone alone explains the refusal. For the
    // sign-in the check runs inside the request callback, so it arrives as a rejection and not as
    // a synchronous throw.
    const { service, client } = await signedIn();
    const failure = await call(service).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PhoneEncryptionError);
    expect((failure as Error).message).toBe('手机号加密失败，请重试');
    expect(client.sent).toEqual([]);
  });

  it('takes only the bindings and level from an answered account', async () => {
    const { service, client, storage } = await signedIn();
    client.answer(UserPath.getAccountInfo, {
      ...SIGNED_IN,
      accountId: 77,
      token: 'other',
      userId: 1,
      action: 'x',
      mobile: '13900000000',
      wxOpenId: 'wx',
      wxNickname: '小红',
      vipLevel: 30,
    });
    await service.getAccountInfo();
    // The answered `accountId` 77, token `other`, `userId` 1 and action `x` are dropped:
    // `takeBindings` copies the held 5, `tk-5`, 9 and `login` back over them.
    expect(service.account.toJson()).toEqual({
      ...SIGNED_IN,
      mobile: '13900000000',
      wxOpenId: 'wx',
      wxNickname: '小红',
      vipLevel: 30,
    });
    expect(storage.account).toEqual(service.account.toJson());
  });

  it('switching the player stores it and points the account at it', async () => {
    const { service, client, storage } = await signedIn();
    client.answer(`${UserPath.changeUser}12`, { id: 12, name: '小刚' });
    await service.changeUser(12);
    // The id is taken from the answered player, not from the argument; both are 12 here.
    expect(service.account.userId).toBe(12);
    expect(storage.account.userId).toBe(12);
    expect(storage.user).toMatchObject({ id: 12, name: '小刚' });
  });

  it.each([
    ['an https address', 'https://cdn.test/a.png', 0],
    ['an http address', 'http://cdn.test/a.png', 0],
    ['a picked file', new File([new Uint8Array([1])], 'me.jpg', { type: 'image/jpeg' }), 1],
  ])(
    'saves the portrait from %s, uploading only what is not on the web',
    async (_name, avatar, uploadCount) => {
      const { service, client, uploads } = await signedIn();
      client.answer(UserPath.updateUser, { ...PLAYER, avatar: 'saved' });
      await service.updateAvatar(avatar);
      expect(uploads).toHaveLength(uploadCount);
      // Uploads go through the uploader and not the client, so the first request sent is the
      // player update in every row.
      const sent = client.sent[0]?.body as { avatar: string };
      expect(sent.avatar).toBe(typeof avatar === 'string' ? avatar : 'https://bucket.test/me.jpg');
      // The scripted answer differs from the address sent, which shows that the service keeps the
      // player the server returned.
      expect(service.user.avatar).toBe('saved');
    },
  );

  it('keeps the first-run flags', async () => {
    const { service } = await make();
    // An empty store counts as neither agreed nor guided, so both first-run steps are still due.
    expect([service.isNeedShowUserPolicy(), service.isNeedGuide()]).toEqual([true, true]);
    expect(service.makeAgreedUserPolicy()).toBe(true);
    expect(service.makeGuided()).toBe(true);
    expect([service.isNeedShowUserPolicy(), service.isNeedGuide()]).toEqual([false, false]);
  });
});
