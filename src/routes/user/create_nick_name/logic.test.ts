/*
 * Checks the name step of the onboarding: which ways on save the name, what is sent, and where the
 * user ends up. Saves are held until a test accepts or refuses them, so the state can be looked at
 * while one is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import { RouteName } from '../../../config/route_names';
import { NO_NICKNAME } from '../nickname_form/field';
import { userServiceWithHeldSaves } from '../personal_info/testing';
import { SAVE_FAILED } from '../personal_portrait/logic';
import { CreateNickNameLogic } from './logic';

/**
 * Filled in so that a save which dropped or reset one of these fields would show in the body.
 */
const PROFILE = {
  gender: 2,
  birthday: '2012-03-04T00:00:00.000',
  avatar: 'https://bucket.test/me.png',
  province: '浙江省',
  city: '杭州市',
  height: 1500,
  weight: 40000,
  mainHand: 1,
  playerPosition: 3,
};

async function open() {
  const { service, saves } = await userServiceWithHeldSaves(PROFILE);
  const nav = testApp().nav;
  // Only the names matter here; the pages draw nothing.
  nav.configure(
    [RouteName.createNick, RouteName.createProfile].map((name) => ({ name, page: () => null })),
    { name: '/unknown', page: () => null },
  );
  void nav.offAll(RouteName.createNick);
  return { logic: new CreateNickNameLogic(service, nav), service, saves, nav };
}

describe('the name step of the onboarding', () => {
  it('"下一步" refuses a blank name; "跳过" and the done key go on without a save', async () => {
    const { logic, saves, nav } = await open();
    // A single space counts as blank, so next() toasts and never reaches createProfileName.
    logic.field.setText(' ');
    logic.next();
    expect(nav.current?.name).toBe(RouteName.createNick);
    expect(testApp().toastTexts()).toEqual([NO_NICKNAME]);
    // The same blank field goes on here, because createProfileName skips the save instead of
    // refusing.
    await logic.createProfileName();
    expect(saves).toEqual([]);
    expect(nav.current?.name).toBe(RouteName.createProfile);
  });

  it("sends the player's own record with only the name changed, then the picture step", async () => {
    const { logic, saves, service, nav } = await open();
    // Taken before the save, as the accepted save changes the service's player.
    const before = service.user.toJson();
    logic.field.setText('阿杰');
    logic.next();
    // next() does not return the save's promise, so its arrival is polled for.
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]?.body).toEqual({ ...before, name: '阿杰' });
    saves[0]?.accept();
    await vi.waitFor(() => expect(nav.current?.name).toBe(RouteName.createProfile));
    expect(service.user.name).toBe('阿杰');
  });

  it('says "修改失败" and stays when the save fails', async () => {
    const { logic, saves, service, nav } = await open();
    logic.field.setText('阿杰');
    // Not awaited yet: it cannot settle before the held save is refused below.
    const saving = logic.createProfileName();
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    saves[0]?.refuse();
    await saving;
    expect(testApp().toastTexts()).toEqual([SAVE_FAILED]);
    expect(nav.current?.name).toBe(RouteName.createNick);
    // The service keeps the old name, since the refused save never reached it.
    expect(service.user.name).toBe('小明');
  });
});
