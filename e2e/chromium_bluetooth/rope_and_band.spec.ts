import { mainTab, screenOf, shot } from '../helpers';
import { signInOnProduction } from '../prod/sign_in';
import { expect, hex, test } from './fixture';
import { BAND_NOTIFY, BAND_WRITE, ROPE_NOTIFY, ROPE_WRITE, band, rope } from './peripherals';

const ROPE = 'AA:BB:CC:00:00:02';
const BAND = 'AA:BB:CC:00:00:03';

const text = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('utf8');

test('the rope: chooser, link-up, its battery query and its card', async ({ page, bt }) => {
  await bt.add(rope(ROPE, 'ROPE-VEMO 0007'));
  bt.choose(ROPE);
  await signInOnProduction(page, '13900008803');
  await mainTab(page, '首页')
    .getByRole('button', { name: /^智能跳绳 / })
    .click();
  const search = page.getByRole('dialog', { name: '选择一个设备' });
  await search.getByText('0007').click({ timeout: 10_000 });
  await expect(page.getByRole('alert')).toHaveText('连接成功！', { timeout: 10_000 });
  await expect(screenOf(page, '/device').getByRole('button', { name: /智能跳绳/ })).toContainText('已连接');
  await shot(page, 'chromium-bt-rope-connected');

  expect(bt.connections).toEqual([ROPE]);
  expect(bt.operations.filter((o) => o.type === 'subscribe-to-notifications').map((o) => o.uuid)).toEqual([
    ROPE_NOTIFY,
  ]);
  // A connected rope is asked its battery: one JSON frame between "*" and "#", with response.
  await expect
    .poll(() => bt.operationsOn(ROPE_WRITE, 'write').map((o) => text(o.data)))
    .toEqual(['*{"an":"ba"}#']);
  expect(bt.operationsOn(ROPE_WRITE, 'write')[0]?.writeType).toBe('write-with-response');
});

test('the wristband: chooser, link-up and its first requests, which the emulation cannot answer', async ({
  page,
  bt,
}) => {
  test.setTimeout(60_000);
  await bt.add(band(BAND, 'RZ7-1A2B'));
  bt.choose(BAND);
  await signInOnProduction(page, '13900008804');
  await mainTab(page, '首页')
    .getByRole('button', { name: /^智能手环 / })
    .click();
  const dialog = page.getByRole('dialog', { name: '选择一个设备' });
  await dialog.getByText('RZ7-1A2B').click({ timeout: 10_000 });
  await expect(dialog.getByText('正在配对...')).toBeVisible();
  await shot(page, 'chromium-bt-band-pairing');

  expect(bt.connections).toEqual([BAND]);
  expect(bt.operations.filter((o) => o.type === 'subscribe-to-notifications').map((o) => o.uuid)).toEqual([
    BAND_NOTIFY,
  ]);
  const requests = () => bt.operationsOn(BAND_WRITE, 'write');
  // The battery request (0x06, empty body, CRC-16/ARC) goes first, without response; no reply can
  // be notified, so the pair request (0x01, body 01) follows once the battery request has timed out.
  await expect.poll(() => requests().map((o) => hex(o.data))).toEqual(['da060000db19']);
  await expect
    .poll(() => requests().map((o) => hex(o.data)), { timeout: 20_000 })
    .toEqual(['da060000db19', 'da01010001c82f']);
  expect(requests().map((o) => o.writeType)).toEqual(['write-without-response', 'write-without-response']);
});

test('with no Bluetooth a device card tells so, and once it is there the card finds the wristband', async ({
  page,
  bt,
}) => {
  // The emulation's "powered-off" leaves the page's availability and chooser as they are; with no
  // adapter the page sees Bluetooth off.
  await bt.add(band(BAND, 'RZ7-1A2B'));
  bt.choose(BAND);
  await bt.setCentralState('absent');
  await signInOnProduction(page, '13900008805');
  const tips = page.getByRole('dialog').filter({ hasText: '请打开手机蓝牙' });
  // Bluetooth off at start is told at start.
  await expect(tips).toBeVisible();
  await tips.getByRole('button', { name: '确定' }).click();
  await mainTab(page, '首页')
    .getByRole('button', { name: /^智能手环 / })
    .click();
  await expect(tips).toBeVisible();
  await shot(page, 'chromium-bt-off-tips');
  await tips.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog', { name: '选择一个设备' })).toHaveCount(0);
  expect(bt.connections).toEqual([]);

  await bt.setCentralState('powered-on');
  // Chromium does not tell the page; the app reads the availability again every 2 s while off.
  await page.waitForTimeout(2500);
  await screenOf(page, '/device')
    .getByRole('button', { name: /智能手环/ })
    .click();
  await expect(page.getByRole('dialog', { name: '选择一个设备' }).getByText('RZ7-1A2B')).toBeVisible({
    timeout: 10_000,
  });
});
