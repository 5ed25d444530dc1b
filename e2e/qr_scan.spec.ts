/*
 * Follows a membership card from its scanned code to the upgraded account of a player who has not
 * yet bound a phone. The development server issues the card and reveals the text message's code,
 * while window.app feeds texts to the open scanner as if the camera had read them. Texts that hold
 * no usable code must leave the scanner open, since the next scan goes into the same one.
 */
import { expect, test } from './fixtures';
import { mainTab, openRoute, screenOf, shot, startOnHomeTab } from './helpers';

const scan = (page: import('@playwright/test').Page, text: string) =>
  page.evaluate((t) => window.app?.scanQrText(t), text);

test('a guest scans a text without a card code, then a card, and redeems it through the bind-phone popup', async ({
  page,
}) => {
  await startOnHomeTab(page);
  // The level asked for here, 20, is the one the account must hold at the end.
  const answer = await page.request.post('/__dev/vip-card', { data: { levelCode: 20 } });
  const { code } = ((await answer.json()) as { data: { code: string } }).data;

  await mainTab(page, '首页').getByRole('button', { name: '扫码' }).click();
  const scanner = page.getByRole('dialog', { name: '扫描二维码' });
  await expect(scanner).toBeVisible();
  await shot(page, 'qr-scanner');
  expect(await scan(page, 'hello, no card here')).toBe(true);
  await expect(page.getByText('无效二维码，请重新扫描！')).toBeVisible();
  await expect(scanner).toBeVisible();

  // The right code under the wrong names, "C" and "abc", must not be accepted. The next link
  // carries it as a lower-case "c" behind another parameter and closes the scanner, so the name is
  // matched exactly and its position does not matter.
  await scan(page, `https://m.example.com/vip/receive?C=${code}&abc=${code}`);
  await expect(scanner).toBeVisible();
  await scan(page, `https://m.example.com/vip/receive?x=1&c=${code}`);
  await expect(scanner).toHaveCount(0);

  const popup = page.getByRole('dialog').filter({ hasText: '绑定手机号，领取您的专属会员等级' });
  await expect(popup).toBeVisible();
  const phone = '13712340031';
  await popup.getByLabel('手机号').fill(phone);
  await popup.getByRole('button', { name: '发送验证码' }).click();
  await expect(popup.getByRole('button', { name: /重新发送\d+s/ })).toBeVisible();
  const sms = await page.request.get(`/__dev/sms/last?phone=${phone}`);
  const { data } = (await sms.json()) as { data: { code: string } };
  await popup.getByLabel('验证码').fill(data.code);
  await shot(page, 'qr-guest-popup');
  await popup.getByRole('button', { name: '确认' }).click();
  const succeed = page.getByRole('dialog').filter({ hasText: '成功领取' });
  await expect(succeed).toContainText('成功领取活力Vip，立即开启澜岳体验~');
  await succeed.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.evaluate(() => window.app?.user().account.vipLevel)).toBe(20);
  await openRoute(page, '/account/info');
  await expect(screenOf(page, '/account/info').getByText('活力Vip')).toBeVisible();
});
