/*
 * Runs the real `UserHttpService` over a `ScriptedClient`, which answers by path and records what
 * it was sent. The first group reads `sent` to check paths, bodies and key order. The second
 * scripts data of the wrong shape and checks that the rejection is a `JsonFormatError` whose
 * message carries the endpoint.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../models/account/user_info';
import { JsonFormatError } from '../../models/json';
import { UserPath } from './const';
import { ScriptedClient } from './testing';
import { UserHttpService } from './user_http_service';

const player = { id: 123, name: '小明' };

const service = (client: ScriptedClient) => new UserHttpService(client.asMainClient());

describe('UserHttpService requests', () => {
  it('switches player 123 by its path and an empty object', async () => {
    const client = new ScriptedClient().answer(`${UserPath.changeUser}123`, player);
    await expect(service(client).changeUser(123)).resolves.toMatchObject(player);
    // The path is spelled out instead of built from `UserPath`, so a change to the constant or to
    // the way the id is appended fails here.
    expect(client.sent).toEqual([
      { method: 'POST', path: '/sports/fans/qv/user/change/userInfo/123', body: {} },
    ]);
  });

  it('sends exactly the fifteen keys of the player in their order', async () => {
    const client = new ScriptedClient().answer(UserPath.updateUser, player);
    await service(client).updateUser(UserInfo.fromJson(player));
    const body = client.sent[0]?.body as Record<string, unknown>;
    // Comparing the key lists as arrays makes the order count; comparing the two bodies as objects
    // would ignore it.
    expect(Object.keys(body)).toEqual(Object.keys(UserInfo.DEFAULT.toJson()));
    expect(Object.keys(body)).toHaveLength(15);
  });

  it('binds a phone with operation type 0 and the code', async () => {
    const client = new ScriptedClient().answer(UserPath.bindPhone, { isMerge: false });
    await service(client).bindPhone('13800000000', '123456');
    expect(client.sent[0]?.body).toEqual({ operateType: 0, phone: '13800000000', code: '123456' });
  });

  it('closes an account without a phone with no code key', async () => {
    const client = new ScriptedClient().answer(UserPath.closeAccount, null);
    await service(client).closeAccount('enc');
    await service(client).closeAccount('enc', '123456');
    expect(client.sent.map((r) => r.body)).toEqual([{ mobile: 'enc' }, { mobile: 'enc', code: '123456' }]);
  });
});

describe('UserHttpService answers of the wrong shape', () => {
  it.each<[string, (s: UserHttpService) => Promise<unknown>, string, unknown]>([
    ['a sign-in with empty data', (s) => s.guestLogin('d'), UserPath.guestLogin, ''],
    ['a player without a name', (s) => s.getUser(), UserPath.getUser, { id: 1 }],
    ['a player list that is a map', (s) => s.getUsers(), UserPath.getUsers, { list: [] }],
    ['a player list with a broken entry', (s) => s.getUsers(), UserPath.getUsers, [player, { id: 'x' }]],
    ['an account with a text id', (s) => s.getAccountInfo(), UserPath.getAccountInfo, { accountId: '1' }],
  ])('rejects %s, naming the endpoint', async (_name, call, path, data) => {
    // The catch turns the rejection into a value. Should the call resolve instead, `failure` would
    // be the decoded model and the `instanceof` check below would fail.
    const failure = await call(service(new ScriptedClient().answer(path, data))).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
    // Only the prefix added by `decoded` is matched, since the decoder's own detail follows it.
    expect((failure as Error).message).toContain(`服务端接口[${path}]应答格式错误`);
  });
});
