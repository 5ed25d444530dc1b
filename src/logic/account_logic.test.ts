/*
 * Drives `AccountLogic` with a real user service over an in-memory store and checks the
 * navigator's stack after the account changes. The first group signs in and out on this page. The
 * second writes to the store as another tab would and checks when the page follows. `beforeEach`
 * rebuilds the service, store and log capture, and the sign-in guard asks the logic held by the
 * container, so guard and logic act on the same account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../kit/container';
import { logger } from '../kit/logger';
import { Navigator } from '../kit/navigator/navigator';
import type { RouteEntry } from '../kit/navigator/route';
import { AccountInfo } from '../models/account/account_info';
import { MemoryStore } from '../platform/storage/memory_store';
import { StorageKey } from '../service/storage/const';
import { StorageService } from '../service/storage/storage_service';
import { ScriptedClient } from '../service/user/testing';
import { UserHttpService } from '../service/user/user_http_service';
import { UserService } from '../service/user/user_service';
import { AccountLogic, AccountText } from './account_logic';
import { RouteName } from '../config/route_names';
import { testApp } from '../kit/testing';

/**
 * The token must not be empty, because an empty one is what the logic treats as signed out. Its
 * text is also searched for in the log.
 */
const SIGNED_IN = { accountId: 5, token: 'secret-token', userId: 9 };
const Page = () => null;

let navigator: Navigator;
let service: UserService;
let store: MemoryStore;
let debug: string[];
let stopListening: () => void;

/** "/main" with the sign-in guard, as the app's table has it. */
function routes(logic: () => AccountLogic): RouteEntry[] {
  // The logic is asked for inside the redirect, at navigation time, so the table can be configured
  // before `AccountLogic` is registered.
  const signIn = { redirect: () => (logic().isNeedLogin() ? '/login/manual/phone' : null) };
  return [
    { name: '/main', page: Page, middlewares: [signIn] },
    { name: '/login/manual/phone', page: Page },
    { name: '/setting', page: Page },
    { name: RouteName.tapRunning, page: Page },
    { name: RouteName.tapResult, page: Page },
  ];
}

beforeEach(async () => {
  store = new MemoryStore({ [StorageKey.account]: SIGNED_IN, [StorageKey.user]: { id: 9, name: '一号' } });
  const storage = await new StorageService(store).init();
  service = new UserService(new UserHttpService(new ScriptedClient().asMainClient()), storage, {
    uploadImage: () => Promise.reject(new Error('unused')),
  });
  navigator = testApp().nav;
  navigator.configure(
    routes(() => container.find(AccountLogic)),
    { name: '/unknown', page: Page },
  );
  container.lazyPut(AccountLogic, () => new AccountLogic(service, navigator));
  debug = [];
  // Debug messages only, the level at which `fireRoute` logs the account.
  stopListening = logger.listen((r) => r.level === 'debug' && debug.push(r.message));
});
// The logger is shared between tests, so a listener left behind would go on collecting.
afterEach(() => stopListening());

const names = () => navigator.stack.map((r) => r.name);

describe('AccountLogic', () => {
  it('does not react to the account it finds', () => {
    void navigator.offAll('/main');
    void navigator.to('/setting');
    container.find(AccountLogic);
    expect(names()).toEqual(['/main', '/setting']);
  });

  it('returns to "/main" with nothing else on the stack after a sign-out, where sign-in is asked', async () => {
    void navigator.offAll('/main');
    void navigator.to('/setting');
    const logic = container.find(AccountLogic);
    await service.logout();
    // The logic asks for "/main", and the guard turns that into the sign-in screen, which leaves
    // one entry.
    expect(names()).toEqual(['/login/manual/phone']);
    expect(logic.isNeedLogin()).toBe(true);
    expect(debug.some((m) => m.startsWith('InitialLogic | fireRoute : '))).toBe(true);
    // `loggable` takes the token out before the account is written to the log.
    expect(debug.join('\n')).not.toContain('secret-token');
  });

  it('returns again on a second sign-out, and not on a sign-in', async () => {
    container.find(AccountLogic);
    await service.logout();
    void navigator.to('/setting');
    // The account is already signed out here. The reaction still runs because it is set to answer
    // every assignment, not only a changed value.
    await service.logout();
    expect(names()).toEqual(['/login/manual/phone']);

    void navigator.to('/setting');
    // An account with a token is logged but moves nothing, so "/setting" stays on top.
    service.account = AccountInfo.fromJson(SIGNED_IN);
    expect(names()).toEqual(['/login/manual/phone', '/setting']);
  });

  it('stops watching when closed', async () => {
    container.find(AccountLogic);
    container.delete(AccountLogic);
    // "/setting" has no guard. Opening "/main" would make the guard look up the logic that was
    // just deleted.
    void navigator.offAll('/setting');
    await service.logout();
    expect(names()).toEqual(['/setting']);
  });
});

describe('AccountLogic when another tab stores another player', () => {
  /** What the second tab's switch to player 3 writes into the shared store. */
  const switchElsewhere = () => {
    // Player first, then account: after this write the stored player is 3 while the stored account
    // still names 9, so the logic waits. The next write makes both 3 and lets it follow.
    store.writeElsewhere(StorageKey.user, { id: 3, name: '三号' });
    store.writeElsewhere(StorageKey.account, { ...SIGNED_IN, userId: 3 });
  };

  it('takes it before its next request and opens "/main" anew, saying so', () => {
    container.find(AccountLogic);
    void navigator.offAll('/main');
    void navigator.to('/setting');
    switchElsewhere();
    // No await comes before this check: the switch is complete as soon as the second write
    // returns.
    expect([service.account.userId, service.user.name]).toEqual([3, '三号']);
    // The token is kept in the switch, so the guard lets "/main" through, and "/setting" is gone.
    expect(names()).toEqual(['/main']);
    expect(testApp().toastTexts()).toEqual([AccountText.switchedTo('三号')]);
  });

  it('keeps a run on screen to its player, says why, and follows once its screens are left', async () => {
    container.find(AccountLogic);
    void navigator.offAll('/main');
    void navigator.to(RouteName.tapRunning, undefined as never);
    switchElsewhere();
    // A run's screen is current, so the new player is put off and only the toast appears.
    expect(service.account.userId).toBe(9);
    expect(testApp().toastTexts()).toEqual([AccountText.followAfterRun]);
    // The result screen counts as part of the run too, so replacing one by the other must not
    // trigger the follow.
    void navigator.off(RouteName.tapResult, undefined as never);
    // Lets the queued `followAfterRun` take its turn; it finds a run's screen again and keeps
    // waiting.
    await Promise.resolve();
    expect(service.user.name).toBe('一号');
    navigator.back();
    // Going back leaves "/main" on top, and the follow happens one microtask later.
    await Promise.resolve();
    expect([service.account.userId, names()]).toEqual([3, ['/main']]);
  });

  it('signs out when the other tab signed out, and writes nothing back', () => {
    container.find(AccountLogic);
    void navigator.offAll('/main');
    store.writeElsewhere(StorageKey.account, undefined);
    store.writeElsewhere(StorageKey.user, undefined);
    expect(service.isLogout()).toBe(true);
    expect(names()).toEqual(['/login/manual/phone']);
    // Following only reads the store; writing the account back would undo the other tab's
    // sign-out.
    expect(store.entries.has(StorageKey.account)).toBe(false);
  });

  it('takes a profile edit of the same player without leaving the screen', () => {
    container.find(AccountLogic);
    void navigator.offAll('/main');
    void navigator.to('/setting');
    // Account, player id and token are unchanged, so `follow` takes the new name and returns
    // before the toast and the navigation.
    store.writeElsewhere(StorageKey.user, { id: 9, name: '一号改' });
    expect([service.user.name, names()]).toEqual(['一号改', ['/main', '/setting']]);
  });
});
