/*
 * Adds a simulated wristband from the side panel, connects it through the app's band service and
 * reads it with real commands. The simulator is filled first and the answers are compared with
 * what was put in, so data passes through the whole command path. The panel row, checked between
 * steps, must follow along.
 */
import { expect, test } from './fixtures';
import { deviceServicesStarted, openApp, shot } from './helpers';

test('the panel adds a wristband; connected through the band service it reads battery and heart rate', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1100, height: 860 });
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  await page.getByRole('button', { name: '其他方式登录' }).click();

  const panel = page.getByRole('complementary');
  await panel.getByRole('button', { name: '添加手环' }).click();
  const row = panel.locator('[data-device="D4:7A:2C:00:00:01"]');
  await expect(row.getByText(/RZ7-A001 · 未连接 · 电量 78 · 今日步数 \d+/)).toBeVisible();

  // The band service lists it once a scan runs, and connects it.
  await deviceServicesStarted(page);
  const connected = await page.evaluate(async () => {
    const band = window.app!.band();
    band.startScan();
    const device = await new Promise<import('../src/service/bluetooth/link/ble_device').BLEDevice>(
      (resolve) => {
        const sub = band.deviceStream.subscribe((list) => {
          const found = list.find((d) => d.uuid === 'D4:7A:2C:00:00:01');
          if (found) {
            // The stream may deliver a list while subscribe is still running, when sub has no
            // value yet. Putting off the unsubscribe until after that avoids reading it too early.
            queueMicrotask(() => sub.unsubscribe());
            resolve(found);
          }
        });
      },
    );
    band.stopScan();
    return (await band.connect(device)).success;
  });
  expect(connected).toBe(true);
  await expect(row.getByText(/RZ7-A001 · 已连接/)).toBeVisible();

  // Today's heart rate as the wristband holds it: one measurement at the start of each quarter hour.
  const expected = Array.from({ length: 96 }, (_, q) => 60 + (q % 40));
  const read = await page.evaluate(async (values) => {
    const sim = window.sim!.band()!;
    sim.setBattery(57);
    // Each of the 96 values is followed by 14 fillers of 0xff, giving 1440 entries, one a minute.
    // The values run from 60 to 99 and start again, so the last, q = 95, is 75.
    sim.setDay(new Date(), { heartRate: values.flatMap((v) => [v, ...new Array<number>(14).fill(0xff)]) });
    const app = window.app!;
    const { GetBatteryPowerCommand, SynchronousHeartRateDataCommand } = app.bandCommands;
    const uuid = app.band().findConnectDeviceUuid();
    const now = new Date();
    const battery = await app.band().command(uuid, new GetBatteryPowerCommand());
    const heart = await app
      .band()
      .command(
        uuid,
        new SynchronousHeartRateDataCommand(now.getFullYear() % 100, now.getMonth() + 1, now.getDate()),
      );
    return { battery: battery.data, heartRate: heart.data?.dataList, msg: heart.msg };
  }, expected);
  expect(read).toEqual({ battery: 57, heartRate: expected, msg: '命令正确' });
  // The row showed 78 before, so it has picked up the new level without a reload.
  await expect(row.getByText(/电量 57/)).toBeVisible();
  await shot(page, 'band-panel');
});
