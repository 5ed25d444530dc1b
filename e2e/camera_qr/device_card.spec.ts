/*
 * Shows the app a QR code through the browser's fake camera and follows what comes of it. The
 * first test redeems a card from the device screen, then scans the same code from the home tab and
 * is refused. The second uses the same camera for a photo, which passes through the crop screen
 * and ends up as an uploaded avatar.
 */
import { expect, test } from '../fixtures';
import { launchWith } from '../launch_options';
import {
  currentRoute,
  mainTab,
  openRoute,
  pickedPath,
  screenOf,
  shot,
  signInByPhone,
  startPicking,
  uploadedAvatarSize,
} from '../helpers';
import { fakeCameraArgs, QR_CARD_CODES } from './qr_videos';

// The clip is fixed when the browser launches, so both tests in this file see the same code.
test.use({ launchOptions: launchWith(fakeCameraArgs('deviceCard')) });

test('the QR of "/device" redeems the card; scanned again from the home tab it is used', async ({ page }) => {
  await signInByPhone(page, '13712340021');
  // The card is registered under the very code the clip shows, and before the scan. Its level code
  // 20 is the vipLevel expected below.
  await page.request.post('/__dev/vip-card', { data: { levelCode: 20, code: QR_CARD_CODES.deviceCard } });
  await openRoute(page, '/device');
  await screenOf(page, '/device').getByRole('button', { name: '扫码' }).click();
  const succeed = page.getByRole('dialog').filter({ hasText: '成功领取' });
  await expect(succeed).toContainText('成功领取活力Vip，立即开启澜岳体验~');
  await expect(page.getByRole('dialog', { name: '扫描二维码' })).toHaveCount(0);
  await succeed.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.evaluate(() => window.app?.user().account.vipLevel)).toBe(20);
  await openRoute(page, '/account/info');
  await expect(screenOf(page, '/account/info').getByText('活力Vip')).toBeVisible();
  await shot(page, 'qr-account-vip');

  // Goes back through the open screens to the main one, whose home tab has its own scan button.
  await page.evaluate(() => window.app?.nav.until((r) => r.name === '/main'));
  await mainTab(page, '首页').getByRole('button', { name: '扫码' }).click();
  const refused = page.getByRole('dialog').filter({ hasText: '二维码失效，请扫描有效二维码！' });
  await expect(refused).toBeVisible();
  // The scanner fades out behind the dialog.
  await expect.poll(() => page.evaluate(() => window.app?.overlay.closingDialogs.length)).toBe(0);
  await shot(page, 'qr-card-used');
  await refused.getByRole('button', { name: '确定' }).click();
  expect(await currentRoute(page)).toBe('/main');
});

test('the camera tile takes a photo that "/crop" cuts and the bucket keeps', async ({ page }) => {
  await signInByPhone(page, '13712340022');
  await startPicking(page);
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '使用相机' }).click();
  const camera = page.getByRole('dialog', { name: '拍照' });
  const shutter = camera.getByRole('button', { name: '拍照' });
  // The screenshot would not wait for the camera by itself, so the shutter has to be enabled
  // first.
  await expect(shutter).toBeEnabled();
  await shot(page, 'camera-page');
  await shutter.click();
  await expect(page.getByRole('dialog', { name: '选择图片' })).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('/crop');
  const crop = screenOf(page, '/crop');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: '确定' }).click();
  const path = await pickedPath(page);
  expect(path).toMatch(/\/cache\/image_\d+\.jpg$/);
  // The 640 x 480 camera frame gives a square of 480.
  expect(await uploadedAvatarSize(page, path!)).toEqual([480, 480]);
});
