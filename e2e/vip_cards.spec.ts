/*
 * Follows a membership card from its code to the player's level. The devserver issues a card, its
 * code reaches the app through stored `installation_parameter` or the host's install parameters,
 * and "/device" offers it in a dialog. The first flow declines, accepts and then reuses one card,
 * so its steps depend on their order; the second starts from the host's report alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lineCount, textOverflow } from './boxes';
import { openRoute, screenOf, shot, signInByPhone } from './helpers';

async function freshCard(page: Page, levelCode: number): Promise<string> {
  const answer = await page.request.post('/__dev/vip-card', { data: { levelCode } });
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/** Leaves a card code as the install link would, then opens "/device". */
async function openDeviceWithInstallCode(page: Page, code: string): Promise<void> {
  // The callback runs in the page and cannot see Node variables, so the code travels as an
  // argument. The write is awaited before the route opens, since "/device" looks for the code when
  // it opens.
  await page.evaluate((c) => window.app?.storage().write('installation_parameter', c), code);
  await openRoute(page, '/device');
}

/** The offer of an install link's card, which nothing receives before the player says yes. */
const cardOffer = (page: Page, level: string) =>
  page.getByRole('dialog').filter({ hasText: `是否领取${level}会员卡？` });

async function swipeCarousel(page: Page, pages: number): Promise<void> {
  const box = await screenOf(page, '/device').getByTestId('level-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + 90;
  // Drags leftwards by 60% of the width per page. In a box 375 px wide at x = 0, one page runs
  // from 355 to 130; two pages in one call would end at -95, outside the box, so longer trips take
  // one call each.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 20 - pages * box.width * 0.6, y, { steps: 8 });
  await page.mouse.up();
}

test('the install code is offered on "/device", a used card is refused, the carousel compares levels', async ({
  page,
}) => {
  await signInByPhone(page, '13712340001');
  const code = await freshCard(page, 20);
  await openDeviceWithInstallCode(page, code);
  const offer = cardOffer(page, '活力Vip');
  await expect(offer).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'vip-card-offer');
  await offer.getByRole('button', { name: '暂不领取' }).click();
  await expect(offer).toBeHidden();
  expect(await page.evaluate(() => window.app?.user().account.vipLevel)).not.toBe(20);
  // Declining keeps the stored code, which is why opening "/device" again below brings the same
  // offer back.
  expect(await page.evaluate(() => window.app?.storage().readText('installation_parameter'))).toBe(code);

  await page.evaluate(() => window.app?.nav.back());
  await openRoute(page, '/device');
  await cardOffer(page, '活力Vip').getByRole('button', { name: '领取', exact: true }).click();
  const succeed = page.getByRole('dialog').filter({ hasText: '成功领取' });
  await expect(succeed).toContainText('成功领取活力Vip，立即开启澜岳体验~');
  await page.waitForTimeout(400);
  await shot(page, 'vip-receive-succeed');
  const title = succeed.getByText(/^成功领取/);
  expect(await lineCount(title)).toBe(1);
  expect(await textOverflow(title)).toBe(0);
  await succeed.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.evaluate(() => window.app?.user().account.vipLevel)).toBe(20);
  expect(await page.evaluate(() => window.app?.storage().readText('installation_parameter'))).toBe('');
  // Waits until no dialog is still closing, so the picture shows the carousel alone.
  await expect.poll(() => page.evaluate(() => window.app?.overlay.closingDialogs.length)).toBe(0);
  await shot(page, 'device-level-carousel');

  await swipeCarousel(page, 1);
  // Lets the first swipe come to rest, so the second starts from a settled page.
  await page.waitForTimeout(600);
  await swipeCarousel(page, 1);
  await expect(page.getByText('未达到该等级')).toBeVisible();

  await page.evaluate(() => window.app?.nav.back());
  // The card has been redeemed by now; storing its code again is what brings up the refusal.
  await openDeviceWithInstallCode(page, code);
  const refused = page.getByRole('dialog').filter({ hasText: '二维码失效，请扫描有效二维码！' });
  await expect(refused).toBeVisible();
  // Given a list, `toHaveText` also checks the count: exactly one button.
  await expect(refused.getByRole('button')).toHaveText(['确定']);
  await shot(page, 'vip-card-used');
  await refused.getByRole('button', { name: '确定' }).click();
});

test('the install link the host reports at the first start is redeemed by "/device"', async ({ page }) => {
  await page.request.post('/__dev/vip-card', { data: { levelCode: 30, code: 'E2E-INSTALL-30' } });
  await page.addInitScript(() => {
    // This script runs before the app exists, so it looks for the host every millisecond, sets the
    // parameters as soon as it appears and then stops. It has to be registered before sign-in
    // loads the page.
    const wait = setInterval(() => {
      const host = window.app?.platform().umengHost as { installParams: unknown } | undefined;
      if (!host) return;
      host.installParams = { _scene_: 'install', token: 'E2E-INSTALL-30' };
      clearInterval(wait);
    }, 1);
  });
  await signInByPhone(page, '13712340002');
  await cardOffer(page, '精英Vip').getByRole('button', { name: '领取', exact: true }).click();
  const succeed = page.getByRole('dialog').filter({ hasText: '成功领取' });
  await expect(succeed).toContainText('成功领取精英Vip，立即开启澜岳体验~');
  expect(await page.evaluate(() => window.app?.nav.current?.name)).toBe('/device');
  await succeed.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => page.evaluate(() => window.app?.user().account.vipLevel)).toBe(30);
  expect(await page.evaluate(() => window.app?.storage().readText('installation_parameter'))).toBe('');
});
