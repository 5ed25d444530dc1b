/*
 * Runs BasketballConnectLogic in three settings: a ready phone, a phone that lacks Bluetooth or a
 * permission, and a browser where balls come from a chooser. The two openers build the logic over
 * simulated or in-memory parts, call onReady and let the first readiness check finish before they
 * return. Tests then act as the user or the ball would, move the fake clock and compare rows,
 * banner, scan state and route. Timing matters throughout, since scans, connections and toasts all
 * depend on that clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../config/route_names';
import { overlay } from '../../kit/overlay/overlay';
import { BasketballPeripheral } from '../../platform/ble/sim/basketball_peripheral';
import { SimPermissions, type SimPermissionsScript } from '../../platform/permissions/sim_permissions';
import { MemoryStore } from '../../platform/storage/memory_store';
import { BLEType } from '../../service/bluetooth/link/ble_type';
import { ErrorStatus } from '../../service/bluetooth/permission/error_status';
import { serviceHarness } from '../../service/bluetooth/testing';
import { StorageService } from '../../service/storage/storage_service';
import { FakeBluetooth } from '../../platform/ble/sim/fake_web_bluetooth';
import { WebBluetoothCentral } from '../../platform/ble/web_bluetooth/web_bluetooth_central';
import { WebBluetoothPermissions } from '../../platform/permissions/web_bluetooth_permissions';
import { BasketBallBleService } from '../../service/bluetooth/ball/basketball_service';
import { DeviceManager } from '../../service/bluetooth/link/device_manager';
import { createDeviceParsers } from '../../service/bluetooth/parsing/parser_table';
import { BasketballConnectLogic, CONNECT_FAILED } from './logic';
import { endWithTest, testApp } from '../../kit/testing';

// Must come before the openers, which advance the mocked clock themselves.
beforeEach(() => {
  vi.useFakeTimers();
});

const Page = () => null;

/** Long enough for a scan restart, a scan report and the cache's once-a-second publish. */
const SCAN_SETTLES_MS = 3000;

/**
 * The ball is in range but not linked, so its row first offers "connect". By default the phone is
 * ready and the play guide has not been seen.
 */
async function openScreen(
  options: { script?: SimPermissionsScript; guideSeen?: boolean; bluetooth?: boolean } = {},
) {
  const ball = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:01', alias: 'AB01', battery: 60 });
  const harness = serviceHarness(ball);
  // Switched off before the logic exists, so its first readiness check already meets the missing
  // adapter. The permissions below need the same setting, because the adapter state and the
  // permission check are separate sources.
  if (options.bluetooth === false) harness.central.setAdapterState('off');
  const storage = await new StorageService(new MemoryStore()).init();
  // Has to be stored before the logic is built: the constructor copies the flag into
  // playGuideHidden and does not read the storage again.
  if (options.guideSeen) storage.saveHidePlayGuide();
  const navigator = testApp().nav;
  navigator.configure(
    [RouteName.main, RouteName.basketball, RouteName.basketballDetail, RouteName.testBsk].map((name) => ({
      name,
      page: Page,
    })),
    { name: '/unknown', page: Page },
  );
  void navigator.to(RouteName.main);
  void navigator.to(RouteName.basketball);
  // The script is spread last, so an entry in it wins over the default above.
  const permissions = new SimPermissions({
    bluetoothService: options.bluetooth ?? true,
    ...options.script,
  });
  const errorTips = { showErrorDialog: vi.fn(), hideErrorDialog: vi.fn() };
  const connectionManager = { completeConnection: vi.fn() };
  const logic = new BasketballConnectLogic({
    service: harness.basketball,
    storage,
    errorTips,
    permissions,
    connectionManager,
    navigator,
  });
  // onReady starts a readiness check that awaits several permission answers. Advancing by 0 ms
  // below lets them arrive, so isBleReady and the banner are settled when a test receives the
  // logic.
  logic.onReady();
  endWithTest(() => logic.onClose());
  await vi.advanceTimersByTimeAsync(0);
  return { ball, harness, storage, navigator, permissions, errorTips, connectionManager, logic };
}

describe('the basketball connection screen on a ready phone', () => {
  it('shows the play guide first and scans only after "知道了"; a later visit skips the guide', async () => {
    const first = await openScreen();
    expect([first.logic.isBleReady, first.logic.hasShowPlayGuide, first.logic.isPauseSearchingAnim]).toEqual([
      true,
      true,
      true,
    ]);
    // The phone is ready, yet checkBleStatus holds the scan back as long as the guide shows.
    expect(first.harness.basketball.isScanning).toBe(false);

    // Dismissing the guide has to start the scan itself, since no further readiness check follows
    // it here.
    first.logic.hidePlayGuide();
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect([first.logic.hasShowPlayGuide, first.logic.isPauseSearchingAnim]).toEqual([false, false]);
    expect(first.logic.rows.map((r) => [r.name, r.battery, r.button])).toEqual([['AB01', 60, 'connect']]);
    expect(first.logic.tipsText).toBe('点击连接智能篮球');
    expect(first.storage.hidePlayGuide).toBe(true);

    // A separate screen with its own ball and storage; the earlier visit is represented by the
    // preset flag, not by the first screen's storage.
    const later = await openScreen({ guideSeen: true });
    expect([later.logic.hasShowPlayGuide, later.harness.basketball.isScanning]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect(later.logic.rows.map((r) => r.name)).toEqual(['AB01']);
  });

  it('a connection replaces the screen by the detail screen, which then reports instead', async () => {
    const { logic, navigator, connectionManager, harness } = await openScreen({ guideSeen: true });
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    const row = logic.rows[0];
    if (!row) throw new Error('no ball listed');

    // connectDevice runs synchronously up to its first await, so the loading text and the
    // "connecting" button are there before the clock moves.
    logic.buttonTapped(row.device);
    expect([overlay.loadingText, logic.rows[0]?.button]).toEqual(['连接中', 'connecting']);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);

    // A successful attempt clears the loading text and replaces the route, handing the ball's uuid
    // to the detail screen as its argument.
    expect(overlay.loadingText).toBeNull();
    expect([navigator.current?.name, navigator.current?.argument]).toEqual([
      RouteName.basketballDetail,
      row.device.uuid,
    ]);
    // The success cleared completeOnClose, so closing stays silent. It also leaves the link alone:
    // the ball must still be connected for the detail screen.
    logic.onClose();
    expect(connectionManager.completeConnection).not.toHaveBeenCalled();
    expect(harness.basketball.findConnectDeviceUuid()).toBe(row.device.uuid);
  });

  it('a refused connection says "连接失败", scans again and offers "连接" again', async () => {
    const { logic, ball, navigator, harness } = await openScreen({ guideSeen: true });
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    // Set after the ball was listed, so discovery works and just the connection attempt fails.
    ball.refuseConnections();
    const device = logic.rows[0]?.device;
    if (!device) throw new Error('no ball listed');

    // Advancing in steps of 100 ms ends the wait shortly after the attempt fails. One long jump
    // could run past the toast's two seconds and find it already gone.
    let success: boolean | undefined;
    void logic.connectDevice(device).then((r) => (success = r.success));
    // The connect watchdog gives up after some 15 s; the toast lasts 2 s from then.
    while (success === undefined) await vi.advanceTimersByTimeAsync(100);

    expect(success).toBe(false);
    expect(overlay.currentToast?.text).toBe(CONNECT_FAILED);
    // The failed attempt leaves the route as it was, takes the uuid out of connectingUuids and
    // starts the scan again.
    expect([navigator.current?.name, logic.isConnecting(device.uuid), harness.basketball.isScanning]).toEqual(
      [RouteName.basketball, false, true],
    );
  });

  it('leaving with the back arrow stops its scan and reports the ball', async () => {
    const { logic, harness, connectionManager } = await openScreen({ guideSeen: true });
    expect(harness.basketball.isScanning).toBe(true);
    // Placed on the central below the service: isScanning already reads true, but the radio's own
    // scan is asked for later, after the restart pause.
    const discovery = vi.spyOn(harness.central, 'startScan');
    // onClose sets `closed` and drops its subscriptions before stopping the scan, so a readiness
    // answer that arrives late cannot start another one.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.basketball.isScanning).toBe(false);
    // Closed during the scan's restart pause: the discovery never starts.
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect(discovery).not.toHaveBeenCalled();
    expect(connectionManager.completeConnection).toHaveBeenCalledWith(BLEType.Basketball);
  });

  it('the fourth and every later tap on the tips opens the developer page', async () => {
    const { logic, navigator } = await openScreen();
    // Three taps bring the counter to 3, which is not above TIPS_TAPS_TO_DEV_PAGE; the next makes
    // it 4 and navigates.
    for (let i = 0; i < 3; i++) logic.tipsTapped();
    expect(navigator.current?.name).toBe(RouteName.basketball);
    logic.tipsTapped();
    expect(navigator.current?.name).toBe(RouteName.testBsk);
    // Going back does not reset the counter, so the fifth tap opens the page again at once.
    navigator.back();
    logic.tipsTapped();
    expect(navigator.current?.name).toBe(RouteName.testBsk);
  });
});

describe('the basketball connection screen on a phone that is not ready', () => {
  it('with Bluetooth off: the banner without "去设置", the tips dialog, a still ring; Bluetooth on mends it all', async () => {
    const { logic, errorTips, harness, permissions } = await openScreen({
      bluetooth: false,
      guideSeen: true,
    });
    // The adapter is off, so isBleReady stays false and the permission check supplies the status
    // behind both the banner and the dialog.
    expect(logic.banner).toEqual({ text: '请打开手机蓝牙服务', toSettings: false });
    expect(errorTips.showErrorDialog).toHaveBeenCalledWith(ErrorStatus.OpenBluetooth);
    expect([logic.isBleReady, logic.isPauseSearchingAnim]).toEqual([false, true]);

    // Both sources are switched on. The adapter event then makes updateBTState check again, and a
    // ready result clears the status, hides the dialog and starts the scan without a tap.
    permissions.bluetoothService = true;
    harness.central.setAdapterState('on');
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.banner, logic.isPauseSearchingAnim, harness.basketball.isScanning]).toEqual([
      undefined,
      false,
      true,
    ]);
    expect(errorTips.hideErrorDialog).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect(logic.rows.map((r) => r.name)).toEqual(['AB01']);
  });

  it('a scan permission denied for good shows its banner with "去设置" and the tips, and never scans', async () => {
    // Bluetooth itself is on here. The scan permission alone keeps isBleReady false, and that
    // blocks the scan even though the guide was already seen.
    const { logic, errorTips, harness } = await openScreen({
      script: { bluetoothScan: 'permanentlyDenied' },
      guideSeen: true,
    });
    expect(logic.banner).toEqual({ text: '附近设备权限获取失败', toSettings: true });
    expect(errorTips.showErrorDialog).toHaveBeenCalledWith(ErrorStatus.OpenGpsAndScanPermission);
    expect([logic.hasShowPlayGuide, harness.basketball.isScanning]).toEqual([false, false]);
  });
});

describe('the basketball connection screen in a browser', () => {
  // Uses a real DeviceManager over the Web Bluetooth central instead of the harness. Nothing is
  // closed automatically, so each test closes the logic first, while its service can still stop a
  // scan, and then the manager.
  async function openInBrowser(bluetooth: Bluetooth | undefined) {
    const storage = await new StorageService(new MemoryStore()).init();
    // With the guide out of the way, opensChooser depends on the browser's support and readiness
    // alone.
    storage.saveHidePlayGuide();
    const manager = new DeviceManager(new WebBluetoothCentral(bluetooth), createDeviceParsers());
    manager.onInit();
    const service = new BasketBallBleService(manager);
    const errorTips = { showErrorDialog: vi.fn(), hideErrorDialog: vi.fn() };
    const logic = new BasketballConnectLogic({
      service,
      storage,
      errorTips,
      permissions: new WebBluetoothPermissions(bluetooth),
      connectionManager: { completeConnection: vi.fn() },
      navigator: testApp().nav,
    });
    logic.onReady();
    await vi.advanceTimersByTimeAsync(0);
    return { logic, errorTips, manager };
  }

  it('lists nothing until the empty list is tapped; the ball picked in the chooser is listed', async () => {
    const fake = new FakeBluetooth();
    fake.sim.addBall({ alias: 'CH01', battery: 55 });
    const { logic, manager } = await openInBrowser(fake.asBluetooth());
    // Time passes on purpose: a ball is available, but waiting lists nothing until the chooser has
    // been used.
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect([logic.rows, logic.opensChooser]).toEqual([[], true]);

    // chooseBall starts the scan after chooseDevice reports a choice, and the picked ball then
    // arrives through the device stream like a scanned one.
    logic.chooseBall();
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect(logic.rows.map((r) => [r.name, r.button])).toEqual([['CH01', 'connect']]);
    logic.onClose();
    manager.onClose();
  });

  it('a cancelled chooser lists nothing and shows no toast', async () => {
    const fake = new FakeBluetooth();
    fake.sim.addBall();
    // Returning undefined plays the user closing the chooser. A ball was added all the same, so
    // the empty list comes from the cancel and not from a lack of balls.
    fake.choose = () => undefined;
    const { logic, manager } = await openInBrowser(fake.asBluetooth());
    logic.chooseBall();
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect([logic.rows, overlay.toasts]).toEqual([[], []]);
    logic.onClose();
    manager.onClose();
  });

  it('without Web Bluetooth: the banner and the dialog say so, and there is no chooser', async () => {
    // Passing undefined plays a browser without the Bluetooth API; both the central and the
    // permissions receive it, so they agree that it is absent.
    const { logic, errorTips, manager } = await openInBrowser(undefined);
    expect(logic.banner).toEqual({ text: '此浏览器不支持蓝牙', toSettings: false });
    expect(errorTips.showErrorDialog).toHaveBeenCalledWith(ErrorStatus.BluetoothUnsupported);
    expect(logic.opensChooser).toBe(false);
    logic.onClose();
    manager.onClose();
  });
});
