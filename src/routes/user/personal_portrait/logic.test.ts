/*
 * Tests how the portrait screen's logic lists the presets, moves the selection and saves it. Each
 * test opens a logic over a user service whose saves stay pending until the test accepts or
 * refuses them. A test that saves therefore starts postAvatar, waits for the save to appear,
 * answers it, and only then awaits the result.
 */
import { seededRandom as seeded } from '../../../platform/ble/sim/sim_bytes';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import type { UserInfoJson } from '../../../models/account/user_info';
import { userServiceWithHeldSaves } from '../personal_info/testing';
import { ALREADY_CURRENT, PersonalPortraitLogic, SAVE_FAILED, SAVED } from './logic';
import { presetAvatarUrls } from './presets';

const PRESETS = presetAvatarUrls();

/**
 * A local path equals none of the preset addresses, so selecting it leaves every preset without a
 * ring.
 */
const CROPPED = '/data/user/0/app/cache/image_1.jpg';

/**
 * The fixed seed makes the shuffled order repeatable, and the default road succeeds with the
 * cropped picture.
 */
async function open(
  player: Partial<UserInfoJson> = {},
  random = seeded(3),
  road: () => Promise<string | undefined> = () => Promise.resolve(CROPPED),
) {
  const { service, saves } = await userServiceWithHeldSaves(player);
  return { logic: new PersonalPortraitLogic(service, road, random), service, saves };
}

describe('the presets of the portrait screen', () => {
  it('are the 18 pictures 01 to 19 without 06, the default portrait among them', () => {
    expect(PRESETS).toHaveLength(18);
    expect(PRESETS.some((url) => url.endsWith('/img_head_06.png'))).toBe(false);
    expect(PRESETS[0]).toMatch(/\/sport-qv\/image\/img_head_01\.png$/);
    // With 06 left out, index 5 holds 07 and index 17 holds 19.
    expect(PRESETS[17]).toMatch(/\/sport-qv\/image\/img_head_19\.png$/);
  });

  it('come in an order of their own at each opening, and the ring marks the current one', async () => {
    const [a, b] = [await open({ avatar: PRESETS[4] }, seeded(1)), await open({}, seeded(2))];
    expect(a.logic.list).not.toEqual(b.logic.list);
    // Sorting both sides shows that shuffling neither loses nor repeats a preset.
    expect([...a.logic.list].sort()).toEqual([...PRESETS].sort());
    const ringed = a.logic.list.map((_, i) => a.logic.isSelectedByRemotePath(i));
    expect(ringed.filter(Boolean)).toHaveLength(1);
    // The ring's index counts in the shuffled list, so it is turned back into an address before
    // comparing.
    expect(a.logic.list[ringed.indexOf(true)]).toBe(PRESETS[4]);
  });

  it('moves the ring with the selection and shows none for a cropped picture', async () => {
    const { logic } = await open({ avatar: PRESETS[0] });
    logic.updateAvatarByRemotePath(5);
    expect(logic.list.map((_, i) => logic.isSelectedByRemotePath(i)).indexOf(true)).toBe(5);
    await logic.takePhoto();
    expect(logic.selection).toBe(CROPPED);
    expect(logic.list.some((_, i) => logic.isSelectedByRemotePath(i))).toBe(false);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['a cancel', () => Promise.resolve(undefined)],
    ['a failing library', () => Promise.reject(new Error('library gone'))],
  ])('keeps the selection after %s on the picture road', async (_, road) => {
    const { logic } = await open({ avatar: PRESETS[0] }, seeded(3), road);
    logic.updateAvatarByRemotePath(2);
    // takePicture turns the rejection into undefined, the same result as a cancel, so takePhoto
    // resolves in both cases and leaves the selection alone.
    await logic.takePhoto();
    expect(logic.selection).toBe(logic.list[2]);
  });
});

describe('saving the portrait', () => {
  it('sends nothing and says "已是当前头像" when the selection is the stored avatar', async () => {
    const { logic, saves } = await open({ avatar: PRESETS[2] });
    await logic.postAvatar();
    expect(saves).toEqual([]);
    expect(testApp().toastTexts()).toEqual([ALREADY_CURRENT]);
  });

  it('saves the default portrait of a player without an avatar at once', async () => {
    // The selection starts as user.portrait, which here differs from the stored avatar, so
    // postAvatar goes on to save without a pick.
    const { logic, saves, service } = await open({ avatar: '' });
    const posted = logic.postAvatar();
    // Awaiting posted before the save is answered would never finish.
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    // The request carries the whole player with just the avatar replaced.
    expect(saves[0]?.body).toEqual({ ...service.user.toJson(), avatar: service.user.portrait });
    saves[0]?.accept();
    await posted;
    expect(testApp().toastTexts()).toEqual([SAVED]);
  });

  it('saves a picked preset; a refused save says "修改失败" and keeps the player and the selection', async () => {
    const { logic, saves, service } = await open({ avatar: PRESETS[0] });
    logic.updateAvatarByRemotePath(3);
    const posted = logic.postAvatar();
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]?.body.avatar).toBe(logic.list[3]);
    saves[0]?.refuse();
    await posted;
    expect(testApp().toastTexts()).toEqual([SAVE_FAILED]);
    // The refusal leaves the stored avatar as it was, while the selection stays on the pick, so
    // "确定" can send it again.
    expect(service.user.avatar).toBe(PRESETS[0]);
    expect(logic.selection).toBe(logic.list[3]);
  });
});
