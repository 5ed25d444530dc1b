/*
 * Exercises the storage service over a store in memory: defaults, writes, logout, clearing,
 * damaged entries and changes from another page. A restart is played by flushing one service and
 * opening a second over the same store. A log listener gathers warnings around each test, so a
 * case can demand exactly one for a bad entry or none for a normal one. The last group checks the
 * localStorage store by itself, with a hand-made `Storage` and an event target in place of the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { AccountInfo } from '../../models/account/account_info';
import { UserInfo } from '../../models/account/user_info';
import { MemoryStore } from '../../platform/storage/memory_store';
import { LocalStorageStore } from '../../platform/storage/local_storage_store';
import { examineHighScoreKey, StorageKey } from './const';
import { StorageService } from './storage_service';

/**
 * Without an argument each call gets its own empty store; pass the same store twice to play a
 * restart.
 */
const open = (store = new MemoryStore()): Promise<StorageService> => new StorageService(store).init();

/** Every typed entry as the app reads it. */
const typedEntries = (s: StorageService) => ({
  diffTimeMillis: s.diffTimeMillis,
  account: s.account,
  user: s.user,
  guided: s.guided,
  installationParameter: s.installationParameter,
  isHaveAttainedInstallParam: s.isHaveAttainedInstallParam,
  agreed: s.agreed,
  hidePlayGuide: s.hidePlayGuide,
  lastBand: s.lastBand,
  lastRope: s.lastRope,
  questionUseful: s.questionUseful,
  newMedalObtained: s.newMedalObtained,
});

/**
 * Holds the same keys as `typedEntries`, so one `toEqual` covers them together, and a test spreads
 * it and names only what it changed.
 */
const DEFAULTS = {
  diffTimeMillis: 0,
  account: AccountInfo.DEFAULT.toJson(),
  user: UserInfo.DEFAULT.toJson(),
  guided: false,
  installationParameter: '',
  isHaveAttainedInstallParam: false,
  agreed: false,
  hidePlayGuide: false,
  lastBand: '',
  lastRope: '',
  questionUseful: [],
  newMedalObtained: false,
};

let warnings: string[];
let stopListening: () => void;

beforeEach(() => {
  warnings = [];
  // Listening starts before the test opens its service, so warnings given while loading are caught
  // too.
  stopListening = logger.listen((r: LogRecord) => {
    if (r.level === 'warning') warnings.push(r.message);
  });
});
afterEach(() => {
  // A listener left over would push into the next test's array as well, since it reads the shared
  // variable, and each warning would then count twice.
  stopListening();
});

describe('StorageService on a fresh install', () => {
  it('reads every default: signed out, not guided, not agreed, no last devices, offset 0', async () => {
    const storage = await open();
    expect(typedEntries(storage)).toEqual(DEFAULTS);
    expect(AccountInfo.fromJson(storage.account).token).toBe('');
    expect(warnings).toEqual([]);
  });

  it('keeps the default maps in the key order of the records', async () => {
    const storage = await open();
    // `toEqual` on objects ignores key order, so the keys are compared as arrays.
    expect(Object.keys(storage.account)).toEqual(Object.keys(AccountInfo.DEFAULT.toJson()));
    expect(Object.keys(storage.user)).toEqual(Object.keys(UserInfo.DEFAULT.toJson()));
  });

  it('stamps the device time plus the server offset', async () => {
    vi.useFakeTimers();
    // With the clock held still the sum is exact: 1,700,000,000,000 - 2,500 = 1,699,999,997,500.
    vi.setSystemTime(1_700_000_000_000);
    const storage = await open();
    expect(storage.currentTimeMillis()).toBe(1_700_000_000_000);
    storage.diffTimeMillis = -2500;
    expect(storage.currentTimeMillis()).toBe(1_699_999_997_500);
  });
});

describe('StorageService after writes', () => {
  const signedIn = { ...AccountInfo.DEFAULT.toJson(), accountId: 3, token: 'tk', userId: 9 };

  it('keeps a write across a restart once flushed', async () => {
    const store = new MemoryStore();
    const storage = await open(store);
    storage.account = signedIn;
    storage.guided = true;
    storage.lastBand = '{"uuid":"AA"}';
    storage.saveQuestionUseful([{ id: 4, useful: true }]);
    // A write can be read at once; `flush` is needed only for it to reach the store.
    expect(storage.guided).toBe(true);
    await storage.flush();

    const restarted = await open(store);
    expect(typedEntries(restarted)).toEqual({
      ...DEFAULTS,
      account: signedIn,
      guided: true,
      lastBand: '{"uuid":"AA"}',
      questionUseful: [{ id: 4, useful: true }],
    });
  });

  it('logout makes the account and the player read their defaults, also after a restart', async () => {
    const store = new MemoryStore();
    const storage = await open(store);
    storage.account = signedIn;
    storage.user = { ...UserInfo.DEFAULT.toJson(), id: 9, name: '小明' };
    // Set to show that logout leaves entries other than the account and the player alone.
    storage.agreed = true;
    storage.logout();
    expect(storage.account).toEqual(DEFAULTS.account);
    expect(storage.user).toEqual(DEFAULTS.user);
    expect(storage.agreed).toBe(true);
    await storage.flush();
    // Opening the store again proves that the removal was persisted, not just applied in memory.
    expect(typedEntries(await open(store))).toEqual({ ...DEFAULTS, agreed: true });
  });

  it('clear makes every key read its default', async () => {
    const store = new MemoryStore();
    const storage = await open(store);
    storage.account = signedIn;
    storage.newMedalObtained = true;
    // This key is built from an action code and is not in `StorageKey`, so it shows that clearing
    // reaches beyond the fixed keys.
    storage.write(examineHighScoreKey(7), 90);
    storage.clear();
    expect(typedEntries(storage)).toEqual(DEFAULTS);
    expect(storage.readInt(examineHighScoreKey(7))).toBe(0);
    await storage.flush();
    // The entries are gone from the store, not overwritten with default values.
    expect(store.entries.size).toBe(0);
  });

  it('keeps the high score of one action code apart from another', async () => {
    const storage = await open();
    storage.write(examineHighScoreKey(101), 85);
    expect(storage.readInt(examineHighScoreKey(101))).toBe(85);
    expect(storage.readInt(examineHighScoreKey(102))).toBe(0);
    // 1011 begins with 101, so this would fail if keys were matched by their beginning.
    expect(storage.readInt(examineHighScoreKey(1011))).toBe(0);
  });
});

describe('StorageService with damaged entries', () => {
  it('falls back to the default with a warning for undecodable JSON', async () => {
    const store = new MemoryStore({ guided: true });
    // Both texts go straight into the store's entries, because encoding a value could not produce
    // broken JSON.
    store.entries.set(StorageKey.account, '{"token": "tk"');
    store.entries.set(StorageKey.agreed, 'yes');
    const storage = await open(store);
    expect(storage.account).toEqual(DEFAULTS.account);
    expect(storage.agreed).toBe(false);
    // An intact entry beside two damaged ones keeps its stored value.
    expect(storage.guided).toBe(true);
    expect(warnings).toHaveLength(2);
    // Each warning must name its key, the account first; `[\s\S]` also matches the line break put
    // in by `join`.
    expect(warnings.join('\n')).toMatch(/"account"[\s\S]*"agreed"/);
  });

  // Every stored value here is valid JSON of the wrong kind: a fraction or a string for a whole
  // number, an array for a map, 1 for true, an object for text or for a list. None is converted;
  // even '100' reads as 0.
  it.each([
    [StorageKey.diffTimeMillis, 1.5, (s: StorageService) => s.diffTimeMillis, 0],
    [StorageKey.diffTimeMillis, '100', (s: StorageService) => s.diffTimeMillis, 0],
    [StorageKey.account, [1, 2], (s: StorageService) => s.account, DEFAULTS.account],
    [StorageKey.user, 'user', (s: StorageService) => s.user, DEFAULTS.user],
    [StorageKey.guided, 1, (s: StorageService) => s.guided, false],
    [StorageKey.lastBand, { uuid: 'AA' }, (s: StorageService) => s.lastBand, ''],
    [StorageKey.questionUseful, { id: 1 }, (s: StorageService) => s.questionUseful, []],
  ])(
    'falls back to the default with a warning for a wrong-typed %s (%j)',
    async (key, stored, read, fallback) => {
      const storage = await open(new MemoryStore({ [key]: stored }));
      expect(read(storage)).toEqual(fallback);
      // Comparing the whole array demands exactly one warning, and one that names the key.
      expect(warnings).toEqual([expect.stringContaining(`"${key}"`)]);
    },
  );

  it('reads a stored null as the default without complaint', async () => {
    // Null counts as absent, not as a wrong type, hence no warning.
    const storage = await open(new MemoryStore({ [StorageKey.agreed]: null }));
    expect(storage.agreed).toBe(false);
    expect(warnings).toEqual([]);
  });
});

describe('StorageService beside another page of the app', () => {
  it('reads what the other page wrote, drops what it removed or cannot decode, and says which key', async () => {
    const store = new MemoryStore({ [StorageKey.agreed]: true, [StorageKey.guided]: true });
    const storage = await open(store);
    const keys: string[] = [];
    // Subscribed after opening, so only the three changes below are recorded.
    storage.changedElsewhere.subscribe((key) => keys.push(key));
    store.writeElsewhere(StorageKey.account, { accountId: 2, userId: 3, token: 't' });
    // Undefined stands for a removal, after which `agreed` falls from true to its default.
    store.writeElsewhere(StorageKey.agreed, undefined);
    // Sends the change as raw text, since `writeElsewhere` is given values and not JSON.
    store['elsewhere'].next({ key: StorageKey.guided, json: '{not json' });
    // `guided` was true before; undecodable text makes it read its default instead of keeping the
    // old value.
    expect([storage.account.userId, storage.agreed, storage.guided]).toEqual([3, false, false]);
    // Subscribers hear of a key even when its new content was dropped.
    expect(keys).toEqual([StorageKey.account, StorageKey.agreed, StorageKey.guided]);
  });
});

describe('LocalStorageStore', () => {
  it("tells the app's own keys another page changed, and nothing else", () => {
    const page = new EventTarget();
    const storage = new MapStorage();
    const store = new LocalStorageStore(storage, page);
    const changes: unknown[] = [];
    store.changedElsewhere.subscribe((c) => changes.push(c));
    // A plain event is given the fields of a browser storage event, which lets each case choose
    // its key, value and storage area.
    const event = (key: string | null, newValue: string | null, area: Storage = storage) =>
      page.dispatchEvent(Object.assign(new Event('storage'), { key, newValue, storageArea: area }));
    event('app:user', '{"id":3}');
    // A null `newValue` is how the browser reports a removed key; the store passes it on as
    // undefined.
    event('app:account', null);
    // Lacks the `app:` prefix, so it belongs to something else on the same origin and is not
    // reported.
    event('other', '1');
    // The key is right but the event comes from a different storage area, so it is ignored.
    event('app:user', '{}', new MapStorage());
    // Browsers send a null key when the whole storage is cleared; it arrives as '*'.
    event(null, null);
    expect(changes).toEqual([
      { key: 'user', json: '{"id":3}' },
      { key: 'account', json: undefined },
      { key: '*', json: undefined },
    ]);
  });
});

/** A Storage in memory, as the page's localStorage. */
class MapStorage implements Storage {
  /**
   * A `Map` keeps insertion order, which gives `key(index)` a steady order to count in.
   */
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // The `Storage` interface answers null for a missing key; `??` still lets a stored empty
    // string through.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the interface requires.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}
