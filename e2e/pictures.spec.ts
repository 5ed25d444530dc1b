/*
 * Takes pictures from the gallery through the picker and "/crop" in three rounds: confirmed,
 * cancelled and unreadable. `startPicking` opens the picker and `pickedPath` reads the outcome
 * afterwards, a path for a confirmed cut and undefined otherwise. The rounds share one page, so
 * each must leave "/crop" before the next begins.
 */
import { expect, test } from './fixtures';
import {
  addPicture,
  currentRoute,
  pickedPath,
  screenOf,
  shot,
  signInByPhone,
  startPicking,
  uploadedAvatarSize,
} from './helpers';

test('a gallery picture is cut square on "/crop" and its upload lands in the bucket; a cancelled crop gives nothing', async ({
  page,
}) => {
  await signInByPhone(page, '13712340011');
  await addPicture(page, 'court.png', 2400, 1600);

  await startPicking(page);
  const picker = page.getByRole('dialog', { name: '选择图片' });
  await expect(picker.getByRole('button', { name: '使用相机' })).toBeVisible();
  await shot(page, 'asset-picker');
  // Choosing another album from the menu takes the camera button away, while `court.png` is still
  // offered there.
  await picker.getByRole('button', { name: '▼' }).click();
  await picker.getByRole('listitem').filter({ hasText: '图片' }).click();
  await expect(picker.getByRole('button', { name: '使用相机' })).toHaveCount(0);
  await picker.getByRole('button', { name: 'court.png' }).click();
  await expect(picker).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('/crop');
  const crop = screenOf(page, '/crop');
  await expect(crop.locator('img')).toBeVisible();
  await shot(page, 'crop');
  await crop.getByRole('button', { name: '确定' }).click();
  const path = await pickedPath(page);
  expect(path).toMatch(/^\/data\/user\/0\/[^/]+\/cache\/image_\d+\.jpg$/);

  // 2400 x 1600 is shown at 1920 x 1280 (it still covers 1920 x 1080); its square stays as cut.
  expect(await uploadedAvatarSize(page, path!)).toEqual([1280, 1280]);

  await startPicking(page);
  await picker.getByRole('button', { name: 'court.png' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/crop');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: '取消' }).click();
  // Must be undefined, not the path left from the first round.
  expect(await pickedPath(page)).toBeUndefined();

  // A library entry that is no picture: the crop screen says so and offers no buttons.
  await page.evaluate(() =>
    (window.app!.platform().gallery as unknown as { add(k: 'image', f: Blob, n: string): Promise<void> }).add(
      'image',
      new Blob(['not a picture'], { type: 'image/png' }),
      'broken.png',
    ),
  );
  // The file is declared as `image/png`, so the picker lists it by name; its bytes are plain text,
  // so loading fails only on the crop screen.
  await startPicking(page);
  await picker.getByRole('button', { name: 'broken.png' }).click();
  await expect(crop.getByText('图片加载错误...')).toBeVisible();
  await expect(crop.getByRole('button')).toHaveCount(0);
  await shot(page, 'crop-load-error');
  // With no button on the screen, the system's back is used to leave it, and it must count as a
  // cancelled pick.
  await page.evaluate(() => window.app!.nav.systemBack());
  expect(await pickedPath(page)).toBeUndefined();
});
