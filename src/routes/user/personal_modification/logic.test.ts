/*
 * Runs the editing screen's logic against a real user service and navigator, with only the
 * server's answers scripted. Each test opens the screen for one field, types a text, calls `done`
 * and then looks at three things: the top route, the request body and any toast. The tests also
 * fix the order in which these happen: the screen closes before the save is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../config/route_names';
import { testApp } from '../../../kit/testing';
import type { UserInfoJson } from '../../../models/account/user_info';
import { userServiceWithHeldSaves } from '../personal_info/testing';
import { CONFIRM_ACTIVE, CONFIRM_IDLE, PersonalModificationLogic } from './logic';
import { decodeModifyType, ModifyType, modifyTypeText } from './modify_type';

async function open(type: ModifyType, stored: Partial<UserInfoJson> = {}) {
  const { service, saves } = await userServiceWithHeldSaves(stored);
  const nav = testApp().nav;
  nav.configure(
    [RouteName.personal, RouteName.personalModification].map((name) => ({ name, page: () => null })),
    {
      name: '/unknown',
      page: () => null,
    },
  );
  // The profile page goes in first so that there is a page underneath for `done` to return to. The
  // logic is built by hand, since the routes here draw nothing.
  void nav.offAll(RouteName.personal);
  void nav.to(RouteName.personalModification, type);
  const logic = new PersonalModificationLogic(type, service, nav);
  // Replaces the whole text, with the cursor at its end, just as an input reports it; the field's
  // rules still apply.
  const type_ = (text: string) =>
    logic.onEdit({ text, selectionStart: text.length, selectionEnd: text.length });
  /** The first save, once it has reached the server. */
  const firstSave = async () => {
    // The request goes out some time after `done` returns, so it is waited for.
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    return saves[0]!;
  };
  return { logic, service, saves, firstSave, type: type_, top: () => nav.current?.name };
}

describe('the field editing screen', () => {
  // A stored 0 opens as "0" with the active colour, as it is text like any other; only an empty or
  // blank text gives the idle one. Weights open with two decimals, so 55500 reads "55.50".
  it.each<[ModifyType, Partial<UserInfoJson>, string, number]>([
    [ModifyType.nickname, { name: '小明' }, '小明', CONFIRM_ACTIVE],
    [ModifyType.nickname, { name: '' }, '', CONFIRM_IDLE],
    [ModifyType.height, { height: 1725 }, '172.5', CONFIRM_ACTIVE],
    [ModifyType.height, { height: 0 }, '0', CONFIRM_ACTIVE],
    [ModifyType.weight, { weight: 55500 }, '55.50', CONFIRM_ACTIVE],
    [ModifyType.weight, { weight: 0 }, '0', CONFIRM_ACTIVE],
  ])('%s opens on %o with "%s"', async (type, stored, text, colour) => {
    const { logic } = await open(type, stored);
    expect([logic.text, logic.confirmBtnColor]).toEqual([text, colour]);
  });

  it.each<[ModifyType, string, Partial<UserInfoJson>]>([
    [ModifyType.height, '172.5', { height: 1725 }],
    [ModifyType.height, '0', { height: 0 }],
    [ModifyType.height, '999.9', { height: 9999 }],
    [ModifyType.weight, '64.1', { weight: 64100 }],
    [ModifyType.weight, '55.55', { weight: 55550 }],
    [ModifyType.nickname, '  ', { name: '  ' }],
  ])('%s "%s" saves %o and goes back at once', async (type, text, saved) => {
    // The starting height and weight differ from every typed number, so a match in the body must
    // come from the text.
    const { logic, firstSave, type: typeText, top } = await open(type, { height: 1500, weight: 40000 });
    typeText(text);
    expect(logic.done()).toBe(true);
    // Checked before any save has been answered, which shows that going back does not wait for the
    // server.
    expect(top()).toBe(RouteName.personal);
    expect((await firstSave()).body).toMatchObject(saved);
  });

  it('turns the button grey for a blank name and still saves it', async () => {
    const { logic, firstSave, type } = await open(ModifyType.nickname, { name: '小明' });
    type(' ');
    // The colour is only a hint; it does not decide whether `done` saves.
    expect(logic.confirmBtnColor).toBe(CONFIRM_IDLE);
    logic.done();
    expect((await firstSave()).body.name).toBe(' ');
  });

  it.each(['', '.', '1..'])(
    'a height of "%s" stops "完成": no request, no toast, the screen stays',
    async (text) => {
      const { logic, saves, type, top } = await open(ModifyType.height);
      type(text);
      expect(logic.text).toBe(text);
      expect(logic.done()).toBe(false);
      // A text that is no number stops before both the save and the navigation, so the player can
      // go on typing.
      expect([saves.length, testApp().toastTexts(), top()]).toEqual([0, [], RouteName.personalModification]);
    },
  );

  it('shows "网络错误" after it has closed when the save fails, and the player keeps its value', async () => {
    const { logic, firstSave, service, type } = await open(ModifyType.weight, { weight: 50000 });
    type('64.1');
    logic.done();
    // By now the editing screen has gone; the toast must still appear, since it is the only sign
    // of the failure.
    (await firstSave()).refuse();
    await vi.waitFor(() => expect(testApp().toastTexts()).toEqual(['网络错误']));
    expect(service.user.weight).toBe(50000);
  });

  it('takes a saved weight as the new player, shown with two decimals', async () => {
    const { logic, firstSave, service, type } = await open(ModifyType.weight);
    type('64.1');
    logic.done();
    (await firstSave()).accept();
    // The typed "64.1" becomes 64100 grams, and the display pads it to two decimals.
    await vi.waitFor(() => expect(service.user.displayWeight).toBe('64.10 kg'));
  });

  it('reads only its own field types from the route', () => {
    expect(decodeModifyType('height')).toEqual({ ok: true, value: ModifyType.height });
    // The route argument is the bare field name. The longer "ModifyType." form is what
    // `modifyTypeText` gives, and it is not read back.
    expect([decodeModifyType('ModifyType.height').ok, decodeModifyType(1).ok]).toEqual([false, false]);
    expect(modifyTypeText(ModifyType.weight)).toBe('ModifyType.weight');
  });
});
