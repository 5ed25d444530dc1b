/*
 * Scans a card's QR code from the home tab and checks that the account reaches the card's level.
 */
import { expect, test } from '../fixtures';
import { launchWith } from '../launch_options';
import { mainTab, signInByPhone } from '../helpers';
import { fakeCameraArgs, QR_CARD_CODES } from './qr_videos';

// This code differs from the device test's by its own key, and the card is registered under it
// before the scan button is pressed.
test.use({ launchOptions: launchWith(fakeCameraArgs('homeCard')) });

test('the QR icon of the home tab redeems the card', async ({ page }) => {
  await signInByPhone(page, '13712340023');
  await page.request.post('/__dev/vip-card', { data: { levelCode: 20, code: QR_CARD_CODES.homeCard } });
  await mainTab(page, '首页').getByRole('button', { name: '扫码' }).click();
  const succeed = page.getByRole('dialog').filter({ hasText: '成功领取' });
  await expect(succeed).toContainText('成功领取活力Vip，立即开启澜岳体验~');
  await succeed.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.evaluate(() => window.app?.user().account.vipLevel)).toBe(20);
});
