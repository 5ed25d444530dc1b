import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../kit/container';
import { logger } from '../kit/logger';
import { Navigator } from '../kit/navigator/navigator';
import type { RouteEntry } from '../kit/navigator/route';
import { AccountInfo } from '../models/dto/account_info';
import { MemoryStore } from '../platform/storage/memory_store';
import { StorageKey } from '../service/storage/const';
import { StorageService } from '../service/storage/storage_service';
import { ScriptedClient } from '../service/user/testing';
import { UserHttpService } from '../service/user/user_http_service';
import { UserService } from '../service/user/user_service';
import { AccountLogic } from './account_logic';
import { testApp } from '../kit/testing';

const SIGNED_IN = { accountId: 5, token: 'secret-token', userId: 9 };
const Page = () => null;

let navigator: Navigator;
let service: UserService;
let debug: string[];
let stopListening: () => void;

/** "/main" with the sign-in guard, as the app's table has it. */
function routes(logic: () => AccountLogic): RouteEntry[] {
  const signIn = { redirect: () => (logic().isNeedLogin() ? '/login/manual/phone' : null) };
  return [
    { name: '/main', page: Page, middlewares: [signIn] },
    { name: '/login/manual/phone', page: Page },
    { name: '/setting', page: Page },
  ];
}

beforeEach(async () => {
  const storage = await new StorageService(new MemoryStore({ [StorageKey.account]: SIGNED_IN })).init();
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
  stopListening = logger.listen((r) => r.level === 'debug' && debug.push(r.message));
});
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
    expect(names()).toEqual(['/login/manual/phone']);
    expect(logic.isNeedLogin()).toBe(true);
    expect(debug.some((m) => m.startsWith('InitialLogic | fireRoute : '))).toBe(true);
    expect(debug.join('\n')).not.toContain('secret-token');
  });

  it('returns again on a second sign-out, and not on a sign-in', async () => {
    container.find(AccountLogic);
    await service.logout();
    void navigator.to('/setting');
    await service.logout();
    expect(names()).toEqual(['/login/manual/phone']);

    void navigator.to('/setting');
    service.account = AccountInfo.fromJson(SIGNED_IN);
    expect(names()).toEqual(['/login/manual/phone', '/setting']);
  });

  it('stops watching when closed', async () => {
    container.find(AccountLogic);
    container.delete(AccountLogic);
    void navigator.offAll('/setting');
    await service.logout();
    expect(names()).toEqual(['/setting']);
  });
});
