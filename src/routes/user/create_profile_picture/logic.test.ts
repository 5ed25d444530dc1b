/*
 * Checks the picture step of the onboarding: choosing, skipping, uploading and failing. Each test
 * supplies the upload and the road that yields a picture, and the saves are held until accepted,
 * so nothing leaves the process and the order of upload, save and navigation can be followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import { RouteName } from '../../../config/route_names';
import { userServiceWithHeldSaves } from '../personal_info/testing';
import { SAVE_FAILED } from '../personal_portrait/logic';
import { CreateProfilePictureLogic } from './logic';

const PICTURE = 'data:image/jpeg;base64,/9j/2w==';

/**
 * The road answers undefined for a cancel; by default it yields PICTURE at once.
 */
async function open(
  upload: () => Promise<string>,
  road = () => Promise.resolve<string | undefined>(PICTURE),
) {
  // Records each file handed to the upload, so a test can show that none was.
  const uploaded: File[] = [];
  const { service, saves } = await userServiceWithHeldSaves(
    {},
    { uploadImage: (file) => (uploaded.push(file), upload()) },
  );
  const nav = testApp().nav;
  nav.configure(
    [RouteName.main, RouteName.createNick, RouteName.createProfile].map((name) => ({
      name,
      page: () => null,
    })),
    { name: '/unknown', page: () => null },
  );
  // Two screens are stacked, so a stack of "/main" alone proves that both were removed.
  void nav.offAll(RouteName.createNick);
  void nav.to(RouteName.createProfile);
  return { logic: new CreateProfilePictureLogic(service, road, nav), service, saves, nav, uploaded };
}

const stack = (nav: { stack: readonly { name: string }[] }) => nav.stack.map((r) => r.name);

describe('the picture step of the onboarding', () => {
  it('"跳过", and "完成" without a picture, open "/main" alone and save nothing', async () => {
    for (const leave of ['toMain', 'finish'] as const) {
      const { logic, saves, nav, uploaded } = await open(() => Promise.resolve('https://bucket.test/a.jpg'));
      // The two ways skip the save for different reasons: toMain ignores a chosen picture, and
      // finish finds an empty path.
      logic.setPicture(leave === 'toMain' ? PICTURE : '');
      await logic[leave]();
      expect(stack(nav)).toEqual([RouteName.main]);
      expect([saves, uploaded]).toEqual([[], []]);
    }
  });

  it('shows the cropped picture, and keeps it when a later road is cancelled', async () => {
    // The road reads this variable on each call, so setting it to undefined turns the second call
    // into a cancel.
    let answer: string | undefined = PICTURE;
    const { logic } = await open(
      () => Promise.resolve('https://bucket.test/a.jpg'),
      () => Promise.resolve(answer),
    );
    await logic.takePhoto();
    answer = undefined;
    await logic.takePhoto();
    expect(logic.path).toBe(PICTURE);
  });

  it('"完成" uploads the picture and saves its address as the avatar, then "/main"', async () => {
    const { logic, saves, service, nav } = await open(() => Promise.resolve('https://bucket.test/a.jpg'));
    await logic.takePhoto();
    // Awaited only after accept(), because finish() waits for the held save.
    const finishing = logic.finish();
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    // The picture's uploaded address is sent, not its local path, with the rest of the record
    // unchanged.
    expect(saves[0]?.body).toEqual({ ...service.user.toJson(), avatar: 'https://bucket.test/a.jpg' });
    saves[0]?.accept();
    await finishing;
    expect(stack(nav)).toEqual([RouteName.main]);
  });

  it('says "修改失败" and stays with the picture when the upload fails', async () => {
    // The upload rejects, so finish() returns from its catch before toMain().
    const { logic, nav } = await open(() => Promise.reject(new Error('bucket down')));
    logic.setPicture(PICTURE);
    await logic.finish();
    expect(testApp().toastTexts()).toEqual([SAVE_FAILED]);
    expect(nav.current?.name).toBe(RouteName.createProfile);
    expect(logic.path).toBe(PICTURE);
  });
});
