import type { Page } from '@playwright/test';
import { mainTab, screenOf, shot } from '../helpers';
import { signInOnProduction } from '../prod/sign_in';
import type { ChromiumBluetooth } from './emulation';
import { expect, hex, test } from './fixture';
import { BALL_BATTERY, BALL_FIRMWARE, BALL_HARDWARE, ball, ballUuid } from './peripherals';

const BALL = 'AA:BB:CC:00:00:01';

/** The notifications a ball's link-up switches on, and the values it reads. */
const SUBSCRIBED = ['ab83', 'ab84', 'ab86'].map(ballUuid);
const READ = ['2a25', '2a26', '2a27', 'ab84'].map(ballUuid);

const subscriptions = (bt: ChromiumBluetooth) =>
  bt.operations.filter((o) => o.type === 'subscribe-to-notifications').map((o) => o.uuid);
const modeCommands = (bt: ChromiumBluetooth) => bt.operationsOn(ballUuid('ab82'), 'write');

/** From the home tab's "左手运球" to the ball connection screen, with the ball in the chooser. */
async function toConnectionScreen(page: Page, bt: ChromiumBluetooth, phone: string) {
  await bt.add(ball(BALL, 'G-A1-VEMO WB07'));
  bt.choose(BALL);
  await signInOnProduction(page, phone);
  await mainTab(page, '首页').getByRole('button', { name: '左手运球', exact: true }).click();
  await screenOf(page, '/train/tap/start').getByRole('button', { name: 'GO' }).click();
  const connect = screenOf(page, '/basketball');
  await connect.getByRole('button', { name: '知道了' }).click();
  await connect.getByRole('button', { name: /未搜索到智能篮球/ }).click();
  await expect(connect.getByText('WB07')).toBeVisible({ timeout: 10_000 });
  return connect;
}

/**
 * Checks one mode command against the ball's layout: 04, 09 to start (01 to stop), the mode
 * code, a 16-bit duration of 0, then the low 48 bits of the phone's ms time, least significant first.
 */
function expectModeCommand(
  bytes: Uint8Array | undefined,
  start: boolean,
  mode: number,
  from: number,
  to: number,
) {
  expect(bytes?.length, hex(bytes)).toBe(11);
  const b = Buffer.from(bytes ?? []);
  expect([...b.subarray(0, 5)], hex(bytes)).toEqual([0x04, start ? 0x09 : 0x01, mode, 0, 0]);
  expect(b.readUIntLE(5, 6)).toBeGreaterThanOrEqual(from);
  expect(b.readUIntLE(5, 6)).toBeLessThanOrEqual(to);
}

test('the ball on Chromium Web Bluetooth: chooser, link-up, status, the run command, link loss and reconnects', async ({
  page,
  bt,
}) => {
  test.setTimeout(90_000);
  const connect = await toConnectionScreen(page, bt, '13900008801');
  await shot(page, 'chromium-bt-ball-chosen');
  await connect.getByRole('button', { name: '连接', exact: true }).click();

  // The detail screen shows what the link-up read.
  const detail = screenOf(page, '/basketball/detail');
  await expect(detail.getByText(`${BALL_BATTERY}%`)).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByText(BALL_FIRMWARE)).toBeVisible();
  await expect(detail.getByText(BALL_HARDWARE)).toBeVisible();
  await shot(page, 'chromium-bt-ball-detail');
  expect(bt.connections).toEqual([BALL]);
  expect(subscriptions(bt)).toEqual(SUBSCRIBED);
  expect(bt.operations.filter((o) => o.type === 'read').map((o) => o.uuid)).toEqual(
    expect.arrayContaining(READ),
  );

  // The running screen starts the ball's mode: "左手运球" is mode 2.
  const before = Date.now();
  await detail.getByRole('button', { name: '返回' }).click();
  const running = screenOf(page, '/train/tap/running');
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => modeCommands(bt).length).toBeGreaterThan(0);
  expectModeCommand(modeCommands(bt).at(-1)?.data, true, 2, before, Date.now());
  expect(modeCommands(bt).at(-1)?.writeType).toBe('write-with-response');
  await shot(page, 'chromium-bt-ball-running');

  // The ball drops the link: the run pauses and asks.
  await bt.dropLink(BALL);
  const lost = page.getByRole('dialog', { name: '设备连接' });
  await expect(lost.getByText('设备连接已断开，需要重新连接吗？')).toBeVisible();
  await shot(page, 'chromium-bt-ball-lost');

  // Back without its services (the emulation forgot them at the drop): the link comes up but
  // cannot serve, and that is a failed connection.
  const subscribedBefore = subscriptions(bt).length;
  await lost.getByRole('button', { name: '重新连接' }).click();
  await expect(page.getByRole('alert')).toHaveText('连接失败：设备连接断开', { timeout: 15_000 });
  await expect(lost).toBeVisible();
  expect(subscriptions(bt).length).toBe(subscribedBefore);
  await shot(page, 'chromium-bt-ball-reconnect-failed');

  // Back whole: the reconnect subscribes again and the run goes on.
  await bt.restoreServices(BALL);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await lost.getByRole('button', { name: '重新连接' }).click();
  await expect(page.getByRole('alert')).toHaveText('已连接成功，请继续训练', { timeout: 15_000 });
  await expect(lost).toHaveCount(0);
  expect(subscriptions(bt).slice(subscribedBefore)).toEqual(SUBSCRIBED);
  await shot(page, 'chromium-bt-ball-reconnected');
});

test('a ball that refuses the link: "连接失败", and the screen stays to try again', async ({ page, bt }) => {
  const connect = await toConnectionScreen(page, bt, '13900008802');
  bt.refuseConnections(BALL, true);
  await connect.getByRole('button', { name: '连接', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('连接失败', { timeout: 15_000 });
  expect(bt.connections).toEqual([BALL]);
  expect(bt.operations).toEqual([]);
  await shot(page, 'chromium-bt-ball-refused');
  await expect(
    screenOf(page, '/basketball').getByRole('button', { name: '连接', exact: true }),
  ).toBeVisible();
});
