/*
 * Checks how a player is created from a nickname: the name rules, the two requests in order, and
 * the restart on "/main". A scripted client answers the requests and records what was sent, so the
 * tests read both the traffic and the state left behind.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../../kit/testing';
import { UserInfo } from '../../../models/account/user_info';
import { UserPath } from '../../../service/user/const';
import { ScriptedClient, signedInUserService } from '../../../service/user/testing';
import { RouteName } from '../../../config/route_names';
import { NO_NICKNAME } from '../nickname_form/field';
import { CreateUserLogic } from './logic';

/**
 * Its id, 12, differs from the signed-in player's 9, so a switch can be told from none.
 */
const NEW_PLAYER = { ...UserInfo.DEFAULT.toJson(), id: 12, name: '新球员' };

async function open() {
  // The new player's id ends the path of the switch, so only a request for player 12 meets this
  // answer.
  const client = new ScriptedClient()
    .answer(UserPath.addUser, NEW_PLAYER)
    .answer(`${UserPath.changeUser}12`, NEW_PLAYER);
  const service = await signedInUserService(client);
  const nav = testApp().nav;
  nav.configure(
    [RouteName.main, RouteName.userList, RouteName.userCreate].map((name) => ({ name, page: () => null })),
    { name: '/unknown', page: () => null },
  );
  // Three screens deep, so the restart has something to clear.
  void nav.offAll(RouteName.main);
  void nav.to(RouteName.userList);
  void nav.to(RouteName.userCreate);
  return { logic: new CreateUserLogic(service, nav), client, service, nav };
}

describe('creating a player', () => {
  it.each(['', '   '])('refuses the name %j, from the button and the done key alike', async (name) => {
    const { logic, client } = await open();
    logic.field.setText(name);
    // Called twice, once for the button and once for the done key, which share this method; hence
    // two toasts.
    logic.submit();
    logic.submit();
    expect(client.sent).toEqual([]);
    expect(testApp().toastTexts()).toEqual([NO_NICKNAME, NO_NICKNAME]);
  });

  it('keeps a name to ten whole characters and counts them as the reader sees them', async () => {
    const { logic, client } = await open();
    // Nine letters and one emoji make ten characters, though the string's own length is 11, as the
    // emoji takes two units.
    logic.field.setText('ABCDEFGHI🏀');
    expect([logic.field.length, logic.field.maxLength]).toEqual([10, 10]);
    // The eleventh character is cut off and the emoji before it stays whole.
    logic.field.setText('ABCDEFGHI🏀Z');
    expect(logic.field.text).toBe('ABCDEFGHI🏀');
    logic.field.setText('ABCDEFGH🏀');
    expect(logic.field.length).toBe(9);
    logic.field.setText('ABCDEFGHI🏀');
    await logic.createUser();
    expect(client.sent[0]?.body).toEqual({ name: 'ABCDEFGHI🏀' });
  });

  it('adds the player by the typed name, selects it, and restarts alone on "/main"', async () => {
    const { logic, client, service, nav } = await open();
    logic.field.setText('新球员');
    await logic.createUser();
    // The creation comes first, because the switch needs the id it answers with.
    expect(client.sent.map((r) => [r.path, r.body])).toEqual([
      [UserPath.addUser, { name: '新球员' }],
      [`${UserPath.changeUser}12`, {}],
    ]);
    expect(service.account.userId).toBe(12);
    expect(nav.stack.map((r) => r.name)).toEqual([RouteName.main]);
    expect(testApp().overlay.loadingText).toBeNull();
  });

  it('sends one creation for a tap that comes while the first runs', async () => {
    const { logic, client } = await open();
    logic.field.setText('新球员');
    // The first call sets its flag before it awaits anything, so the second returns at once.
    await Promise.all([logic.createUser(), logic.createUser()]);
    expect(client.sent.filter((r) => r.path === UserPath.addUser)).toHaveLength(1);
  });

  it('stays with the error toasted when the switch to the new player fails', async () => {
    const { logic, client, service, nav } = await open();
    // Replaces the answer given in open(), so the creation succeeds and only the switch fails.
    client.answer(`${UserPath.changeUser}12`, new Error('切换失败'));
    logic.field.setText('新球员');
    await logic.createUser();
    expect(testApp().toastTexts()).toEqual(['Error: 切换失败']);
    expect(testApp().overlay.loadingText).toBeNull();
    // Still the player from before, as the switch never took effect.
    expect(service.user.id).toBe(9);
    expect(nav.current?.name).toBe(RouteName.userCreate);
  });
});
