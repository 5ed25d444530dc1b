/*
 * Tests how the player list is split into the current player and two groups, and what a switch of
 * player does to the service, the overlay and the route stack. Each test opens a signed-in service
 * with a scripted answer and a stack of two screens, then loads the list. The switching tests go
 * on to call changeUser, once with a held answer and once with a failing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import { UserInfo } from '../../../models/account/user_info';
import { UserPath } from '../../../service/user/const';
import { ScriptedClient, signedInUserService } from '../../../service/user/testing';
import { RouteName } from '../../../config/route_names';
import { SWITCHING, UserListLogic } from './logic';

/**
 * Builds the JSON form the server would send; a player counts as made in the app unless the test
 * passes another isSaasSync.
 */
const player = (id: number, isSaasSync = 0) =>
  new UserInfo({ ...UserInfo.DEFAULT.toJson(), id, name: `球员${id}`, isSaasSync }).toJson();

async function open(answer: unknown) {
  const client = new ScriptedClient().answer(UserPath.getUsers, answer);
  const service = await signedInUserService(client, UserInfo.fromJson(player(1)));
  const nav = testApp().nav;
  nav.configure(
    [RouteName.main, RouteName.userList].map((name) => ({ name, page: () => null })),
    { name: '/unknown', page: () => null },
  );
  // Puts "/user/list" on top of "/main", so a restart that leaves "/main" alone can be told from a
  // screen that stayed.
  void nav.offAll(RouteName.main);
  void nav.to(RouteName.userList);
  const logic = new UserListLogic(service, nav);
  // The logic is built without a page here, so the test loads the list itself instead of through
  // onInit.
  await logic.getUsers();
  return { logic, client, service, nav };
}

const ids = (players: readonly UserInfo[]) => players.map((p) => p.id);

describe('the player list', () => {
  // In the mixed case the answer's ids are 1, 4, 2, 5, 3, 6. Player 1 comes first and becomes
  // current, 2 and 3 have the value 0, 4 and 6 the value 1, and 5 with the value 2 lands in
  // neither group.
  it.each<[string, unknown, number | undefined, number[], number[]]>([
    ['an empty answer shows no card', [], undefined, [], []],
    ['one player is the current one, without groups', [player(1)], 1, [], []],
    [
      'the rest is grouped by isSaasSync in the server order; other values are left out',
      [player(1), player(4, 1), player(2), player(5, 2), player(3, 0), player(6, 1)],
      1,
      [2, 3],
      [4, 6],
    ],
    ['synchronised players only', [player(7, 1), player(8, 1)], 7, [], [8]],
  ])('%s', async (_, answer, current, created, synced) => {
    const { logic } = await open(answer);
    expect(logic.current?.id).toBe(current);
    expect(ids(logic.created)).toEqual(created);
    expect(ids(logic.synced)).toEqual(synced);
  });

  it('toasts the error of a failed load and shows nothing', async () => {
    const { logic } = await open(new Error('网络不可用'));
    expect(logic.current).toBeUndefined();
    expect(testApp().toastTexts()).toEqual(['Error: 网络不可用']);
  });
});

describe('switching players', () => {
  it('shows "切换中", selects the player and restarts alone on "/main"', async () => {
    const { logic, client, service, nav } = await open([player(1), player(2)]);
    let answer: (data: unknown) => void = () => undefined;
    // Holds the reply by keeping the promise's resolve function in answer. This replaces the
    // scripted post for one call, so it has to record the request in client.sent itself.
    vi.spyOn(client, 'post').mockImplementationOnce(
      (path: string) => (client.sent.push({ method: 'POST', path }), new Promise((r) => (answer = r))),
    );
    // Not awaited yet: the loading text can only be seen while the reply is outstanding.
    const switching = logic.changeUser(UserInfo.fromJson(player(2)));
    expect(testApp().overlay.loadingText).toBe(SWITCHING);
    expect(client.sent.at(-1)).toMatchObject({ path: `${UserPath.changeUser}2` });
    answer(player(2));
    await switching;
    expect(testApp().overlay.loadingText).toBeNull();
    expect(service.user.id).toBe(2);
    expect(service.account.userId).toBe(2);
    expect(nav.stack.map((r) => r.name)).toEqual([RouteName.main]);
  });

  it('keeps the list, the player and the screen when the switch fails', async () => {
    const { logic, client, service, nav } = await open([player(1), player(2)]);
    // The failure makes changeUser return before offAll, so the list screen stays on top.
    client.answer(`${UserPath.changeUser}2`, new Error('球员不存在'));
    await logic.changeUser(UserInfo.fromJson(player(2)));
    expect(testApp().overlay.loadingText).toBeNull();
    expect(testApp().toastTexts()).toEqual(['Error: 球员不存在']);
    expect(service.user.id).toBe(1);
    expect(ids(logic.created)).toEqual([2]);
    expect(nav.current?.name).toBe(RouteName.userList);
  });
});
