/*
 * Walks through pairing a simulated wristband from the device list, once with success and
 * unbinding, once with a refusal. Both tests begin with deviceListWithBand, which puts the band in
 * range before opening the list and returns locators for the card and the still closed dialog.
 * Besides the texts on screen they follow the 'app:last_band' entry, which must change only when a
 * pairing succeeds or is undone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, openRoute, screenOf, shot } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('app:agreed', 'true');
    localStorage.setItem('app:hide_play_guide', 'true');
  });
});

/** A first start without an account, a simulated wristband in range, on "/device". */
async function deviceListWithBand(page: Page, alias: string) {
  await openApp(page);
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' });
  await oneTap.getByRole('button', { name: '其他方式登录' }).click();
  await expect(oneTap).toHaveCount(0);
  // The alias is passed as an argument because the function runs in the browser and cannot see
  // this scope. It becomes the end of the name on screen: E5F6 is listed as RZ7-E5F6.
  await page.evaluate((a) => void window.sim?.addBand({ alias: a, battery: 71 }), alias);
  await openRoute(page, '/device');
  const card = screenOf(page, '/device').getByRole('button', { name: /智能手环/ });
  await expect(card).toContainText('未连接');
  return { card, dialog: page.getByRole('dialog', { name: '选择一个设备' }) };
}

/**
 * Gives null as long as nothing has been written under the key, which is different from the stored
 * empty text left by unbinding.
 */
const lastBand = (page: Page) => page.evaluate(() => localStorage.getItem('app:last_band'));

test('pairing a wristband from the device list, then unbinding it', async ({ page }) => {
  const { card, dialog } = await deviceListWithBand(page, 'E5F6');
  await page.waitForTimeout(300);
  await shot(page, 'band-card-not-connected');

  await card.click();
  await expect(dialog.getByText('选择一个设备', { exact: true })).toBeVisible();
  await expect(dialog.getByText('正在搜寻设备...')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'band-dialog-searching');
  await expect(dialog.getByText('RZ7-E5F6')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'band-dialog-list');

  // A real wristband takes a moment to answer the pairing request.
  await page.evaluate(() => window.sim?.band()?.setDelay(600));
  await dialog.getByText('RZ7-E5F6').click();
  // This state lasts only until the band answers; the delay of 600 ms set above keeps it on screen
  // long enough to be seen.
  await expect(dialog.getByText('正在配对...')).toBeVisible();
  await shot(page, 'band-dialog-pairing');
  await expect(dialog.getByText('配对成功', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => window.sim?.band()?.restore());
  await shot(page, 'band-dialog-paired');
  await dialog.getByRole('button', { name: '完成' }).click();
  await expect(dialog.getByText('佩戴提醒')).toBeVisible();
  await shot(page, 'band-dialog-wear-reminder');
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toContainText('已连接');
  // The level the simulated band was created with, so the card shows a value read from the band.
  await expect(card).toContainText('71%');
  expect(await lastBand(page)).toContain('RZ7-E5F6');
  await page.waitForTimeout(300);
  await shot(page, 'band-card-connected');

  await card.getByRole('button', { name: '解绑' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要解绑该设备' });
  await expect(confirm).toBeVisible();
  await shot(page, 'band-unbind-confirm');
  await confirm.getByRole('button', { name: '确定' }).click();
  const tip = page.getByRole('dialog').filter({ hasText: '请完成以下操作' });
  await expect(tip).toContainText('1. 请在手机设置>蓝牙中选择我的设备"RZ7-E5F6"。');
  await expect(tip).toContainText('2. 点击对应设备的"i"标识， 选择"忽略此设备", 此设备即成功断开系统蓝牙。');
  await shot(page, 'band-unbind-tip');
  await tip.getByRole('button', { name: '已知晓' }).click();
  await expect(tip).toHaveCount(0);
  await expect(card).toContainText('未连接');
  // The store keeps texts as JSON: the empty text.
  expect(await lastBand(page)).toBe('""');
  // Asks the simulated band itself: unbinding has to drop the connection, not just change the
  // card.
  expect(await page.evaluate(() => window.sim?.band()?.isConnected)).toBe(false);
});

test('a refused pairing keeps nothing and "重新配对" searches again', async ({ page }) => {
  const { card, dialog } = await deviceListWithBand(page, 'A7B8');
  // Set before the search starts, so the very first pairing request is turned down.
  await page.evaluate(() => window.sim?.band()?.refusePairing());
  await card.click();
  await dialog.getByText('RZ7-A7B8').click({ timeout: 10_000 });
  await expect(dialog.getByText('配对失败')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'band-dialog-failed');
  // A stored empty text would fail here, as '""' is two characters long and counts as true. The
  // check therefore demands that nothing was written.
  expect(await lastBand(page)).toBeFalsy();
  await expect(card).toContainText('未连接');

  await dialog.getByRole('button', { name: '重新配对' }).click();
  await expect(dialog.getByText('正在搜寻设备...')).toBeVisible();
  await expect(dialog.getByText('RZ7-A7B8')).toBeVisible({ timeout: 10_000 });
  // Being found again is not enough to be remembered; the entry stays unset until a pairing
  // succeeds.
  expect(await lastBand(page)).toBeFalsy();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
});
