import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { devMenu, openDevMenu, screenOf, shot } from './helpers';

const BAND = 'D4:7A:2C:00:00:31';

/** The bodies of the requests of one code that the simulated wristband received. */
const requests = (page: Page, code: number) =>
  page.evaluate(
    ([id, c]) =>
      window.sim
        ?.band(id)
        ?.requests.filter((r) => r.code === c)
        .map((r) => [...r.body]),
    [BAND, code] as const,
  );

const toast = (page: Page, text: string | RegExp) => page.getByRole('alert').filter({ hasText: text });

test('the wristband command page: an error without a band, then commands, the lock password, the upgrade and the shutdown', async ({
  page,
}) => {
  await openDevMenu(page);
  await devMenu(page).getByRole('button', { name: 'RZ7 手环指令测试' }).click();
  const band = screenOf(page, '/test/band');
  await expect(band.getByText('RZ7 手环指令测试', { exact: true })).toBeVisible();

  await band.getByRole('button', { name: '6-获取电池电量指令 0x06' }).click();
  await expect(toast(page, 'Error:设备未连接')).toBeVisible();

  // The page scans since it opened: the wristband shows up and connects from the list.
  await page.evaluate((id) => void window.sim?.addBand({ remoteId: id }), BAND);
  const entry = band.getByRole('listitem').filter({ hasText: `uuid：${BAND}` });
  await entry.getByRole('button', { name: '连接' }).click();
  await expect(entry.getByRole('button', { name: '断开' })).toBeVisible();
  await expect(entry.getByText(/^name :/)).toHaveCSS('color', 'rgb(255, 0, 0)');
  await shot(page, 'dev-band-connected');

  await band.getByRole('button', { name: '6-获取电池电量指令 0x06' }).click();
  await expect(
    toast(page, 'Success:BandCommandResult{code: CmdCode.success, msg: 命令正确, data: 78}'),
  ).toBeVisible({ timeout: 10_000 });

  // Find device: on at the press, off 5 s later.
  await band.getByRole('button', { name: '3-查找设备指令 0x03' }).click();
  await expect.poll(() => requests(page, 0x03)).toEqual([[1]]);
  await expect.poll(() => requests(page, 0x03), { timeout: 10_000 }).toEqual([[1], [0]]);

  // The lock password is typed, five digits, or nothing is sent.
  const lock = '43设置密码和摘下锁定开关0x40';
  await band.getByRole('button', { name: lock }).click();
  const ask = page.getByRole('dialog', { name: lock });
  const confirm = ask.getByRole('button', { name: '确定' });
  await expect(confirm).toBeDisabled();
  await ask.getByLabel('锁屏密码').fill('1234');
  await expect(confirm).toBeDisabled();
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  expect(await requests(page, 0x40)).toEqual([]);
  await band.getByRole('button', { name: lock }).click();
  await ask.getByLabel('锁屏密码').fill('27051');
  await shot(page, 'dev-band-password');
  await confirm.click();
  await expect(ask).toHaveCount(0);
  await expect
    .poll(() => requests(page, 0x40))
    .toEqual([[5, ...[...'27051'].map((d) => d.charCodeAt(0)), 0]]);

  // The published image from the devserver installs its version.
  await band.getByRole('button', { name: '69 差分升级数据指令 0x73' }).click();
  await expect
    .poll(() => page.evaluate((id) => window.sim?.band(id)?.firmwareVersion, BAND), { timeout: 20_000 })
    .toEqual([1, 3, 0]);

  // The shutdown is answered, then the wristband is gone until the panel switches it on.
  await band.getByRole('button', { name: '16设备关机指令0x10' }).click();
  await expect(
    toast(page, 'Success:BandCommandResult{code: CmdCode.success, msg: 命令正确, data: Unit}'),
  ).toBeVisible({
    timeout: 20_000,
  });
  // Listed as not connected until it leaves the list of wristbands in range.
  await expect(entry.getByRole('button', { name: '断开' })).toHaveCount(0);
  expect(await page.evaluate((id) => window.sim?.band(id)?.isPoweredOff, BAND)).toBe(true);
  await shot(page, 'dev-band-shut-down');
  await page.evaluate((id) => window.sim?.band(id)?.powerOn(), BAND);
  await expect(entry.getByRole('button', { name: '连接' })).toBeVisible({ timeout: 10_000 });
});
