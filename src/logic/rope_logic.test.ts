/*
 * Tests the rope controller at two depths. The battery tests run it on the real rope service with
 * simulated peripherals, because the query limit depends on how answers and other devices' updates
 * republish the rope. The card and dialog tests use a fake service whose streams are pushed by
 * hand. Both go through makeLogic, which initialises the controller and closes it when the test
 * ends. Time is faked, so a step that waits for a timer or a promise happens only once the test
 * advances the clock.
 */
import { autorun } from 'mobx';
import { ReplaySubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../kit/overlay/overlay';
import { BasketballPeripheral } from '../platform/ble/sim/basketball_peripheral';
import { ROPE_BATTERY_ANSWER_MS, RopePeripheral } from '../platform/ble/sim/rope_peripheral';
import { SimPermissions, type SimPermissionsScript } from '../platform/permissions/sim_permissions';
import { BLEDevice } from '../service/bluetooth/link/ble_device';
import { BLEType, ConnectResult } from '../service/bluetooth/link/ble_type';
import { BluetoothState } from '../service/bluetooth/rope/bluetooth_state';
import { ErrorStatus } from '../service/bluetooth/permission/error_status';
import { serviceHarness } from '../service/bluetooth/testing';
import { ROPE_BATTERY_READ_INTERVAL_MS, RopeLogic, editRopeData, type RopeDevices } from './rope_logic';
import { endWithTest } from '../kit/testing';

// Date is faked together with the timers, so advancing them also moves the Date.now() that the
// battery interval is measured with.
beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * The prefix is not part of the name shown: `ROPE-VEMO 0007` reads back as `0007` in the card
 * tests.
 */
const rope = (uuid: string, rssi = -60) =>
  new BLEDevice(BLEType.Rope, `ROPE-VEMO ${uuid}`, uuid, 0, '', { rssi });

/** A rope service whose streams a test drives. */
function fakeRopes() {
  // A ReplaySubject emits nothing until its first value, unlike a BehaviorSubject, so the stored
  // rope stays on show until a test pushes one. A value pushed before the controller subscribes
  // still reaches it.
  const connected = new ReplaySubject<BLEDevice | undefined>(1);
  const visible = new ReplaySubject<BLEDevice[]>(1);
  // `satisfies` checks the fake against RopeDevices but keeps the mock types, so tests can still
  // read `.mock` and change results.
  const service = {
    connectedDeviceStream: connected,
    deviceStream: visible,
    stateStream: new ReplaySubject<boolean>(1),
    isBleEnable: true,
    startScan: vi.fn(),
    stopScan: vi.fn(),
    connect: vi.fn((_d: BLEDevice) => Promise.resolve(new ConnectResult(true, '设备连接成功'))),
    disconnect: vi.fn((_d: BLEDevice) => Promise.resolve()),
    getBatteryPower: vi.fn(() => Promise.resolve()),
    scansByChooser: false,
    chooseDevice: vi.fn(() => Promise.resolve(false)),
  } satisfies RopeDevices;
  return { connected, visible, service };
}

function makeLogic(ropeService: RopeDevices, script: SimPermissionsScript = {}, lastRope?: BLEDevice) {
  const errorTips = { showErrorDialog: vi.fn(), hideErrorDialog: vi.fn() };
  const showRopeDialog = vi.fn();
  const logic = new RopeLogic({
    storage: { getLastConnectRope: () => lastRope },
    ropeService,
    errorTips,
    permissions: new SimPermissions(script),
    showRopeDialog,
  });
  // onInit reads the stored rope and follows the connected one at once, but starts the search from
  // a zero timer. Tests that need the readiness check, a scan or visible ropes must first advance
  // the clock, if only by 0.
  logic.onInit();
  endWithTest(() => logic.onClose());
  return { logic, errorTips, showRopeDialog };
}

describe('the rope battery', () => {
  async function connectedRope(battery: number) {
    const device = new RopePeripheral({ remoteId: 'E6:70:9E:00:00:01', battery });
    const ball = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:01' });
    const harness = serviceHarness(device, ball);
    // The spy still calls the real method, so the simulated rope answers. It is set before the
    // controller exists, so the query made on connecting is counted too.
    const queries = vi.spyOn(harness.rope, 'getBatteryPower');
    const { logic } = makeLogic(harness.rope);
    await harness.connect(ball);
    await harness.connect(device);
    /** Any device's update republishes the connected devices, the rope among them. */
    const otherEvent = async () => {
      // One less each time, so that each event carries a changed level.
      ball.setBattery(ball.battery - 1);
      await vi.advanceTimersByTimeAsync(0);
    };
    return { logic, queries, otherEvent, device, harness };
  }

  it('is asked once on connecting; events within the interval ask nothing, a later one asks again', async () => {
    const { logic, queries, otherEvent } = await connectedRope(80);
    await vi.advanceTimersByTimeAsync(ROPE_BATTERY_ANSWER_MS);
    // The first query passes the interval check because lastBatteryReadTime is still 0, which is
    // far more than 10000 ms before now.
    expect([queries.mock.calls.length, logic.battery]).toEqual([1, 80]);
    await vi.advanceTimersByTimeAsync(3000);
    await otherEvent();
    await vi.advanceTimersByTimeAsync(3000);
    await otherEvent();
    expect(queries).toHaveBeenCalledTimes(1);
    // 3000 + 3000 + 4000 makes 10000 ms on top of the wait for the answer. That wait matters: the
    // controller asks again only when more than 10000 ms have passed, not at exactly 10000.
    await vi.advanceTimersByTimeAsync(ROPE_BATTERY_READ_INTERVAL_MS - 6000);
    await otherEvent();
    expect(queries).toHaveBeenCalledTimes(2);
  });

  it('is asked again when a lost link comes back within the interval', async () => {
    const { logic, queries, device, harness } = await connectedRope(80);
    await vi.advanceTimersByTimeAsync(ROPE_BATTERY_ANSWER_MS);
    device.dropLink();
    await vi.advanceTimersByTimeAsync(0);
    // Losing the link publishes undefined, which also sets lastBatteryReadTime back to 0. Without
    // that reset the reconnection below would fall inside the interval and ask nothing.
    expect(logic.connected).toBe(false);
    await harness.connect(device);
    await vi.advanceTimersByTimeAsync(ROPE_BATTERY_ANSWER_MS);
    expect([queries.mock.calls.length, logic.battery]).toEqual([2, 80]);
  });

  // A rope reporting -10 is dropped by the parser, so the level stays at none (0).
  it.each([
    [0, 0],
    [-10, 0],
  ])('a level of %d does not make every answer ask again', async (level, kept) => {
    const { logic, queries, otherEvent } = await connectedRope(level);
    // The extra 1 ms takes the clock past the strict "more than the interval" comparison. The
    // count is still 1 afterwards, because no timer asks for the battery: only an event from the
    // connected devices can, as the next step shows.
    await vi.advanceTimersByTimeAsync(ROPE_BATTERY_READ_INTERVAL_MS + 1);
    expect([queries.mock.calls.length, logic.battery]).toEqual([1, kept]);
    await otherEvent();
    expect(queries).toHaveBeenCalledTimes(2);
  });

  it('read without a last rope is -1; a disconnect clears the level and the read time', async () => {
    const { service } = fakeRopes();
    const { logic } = makeLogic(service);
    // The fake's query resolves without touching any record, so the -1 comes from the controller
    // finding no last rope.
    await logic.getBatteryPower();
    expect(logic.battery).toBe(-1);
    const device = rope('R1');
    await logic.disconnect(device);
    expect([logic.battery, logic.lastBatteryReadTime, service.disconnect.mock.calls]).toEqual([
      0,
      0,
      [[device]],
    ]);
  });
});

describe('the rope card and search dialog', () => {
  it('starts with the stored rope, then follows the connected one', () => {
    const { connected, service } = fakeRopes();
    const { logic } = makeLogic(service, {}, rope('0007'));
    // No stream has emitted yet, so the name comes from storage alone, and a stored rope does not
    // count as connected.
    expect([logic.getRopeName(), logic.getRopeStatus(), logic.isConnected()]).toEqual([
      '0007',
      '未连接',
      false,
    ]);
    connected.next(rope('K1'));
    expect([logic.getRopeName(), logic.getRopeStatus()]).toEqual(['K1', '已连接']);
    // undefined clears only the connected flag. The last rope is kept, so the card still has a
    // name to show.
    connected.next(undefined);
    expect([logic.getRopeName(), logic.isConnected()]).toEqual(['K1', false]);
  });

  it('after its first frame it checks readiness and scans', async () => {
    const { service } = fakeRopes();
    const { errorTips } = makeLogic(service);
    // Advancing by 0 fires the zero timer set in onInit and lets the asynchronous permission check
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([service.startScan.mock.calls.length, errorTips.showErrorDialog.mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  it('with only Bluetooth off it shows the tips and asks for the scan as well', async () => {
    const { service } = fakeRopes();
    const { logic, errorTips } = makeLogic(service, { bluetoothService: false });
    await vi.advanceTimersByTimeAsync(0);
    // No dialog was opened and no Bluetooth state was published, so the one scan can only come
    // from the checker's success callback. With Bluetooth off the checker therefore calls both
    // error and success.
    expect([
      logic.errorStatus,
      errorTips.showErrorDialog.mock.calls,
      service.startScan.mock.calls.length,
    ]).toEqual([ErrorStatus.OpenBluetooth, [[ErrorStatus.OpenBluetooth]], 1]);
  });

  it('in a browser without Bluetooth it tells nothing at start, and tells at a card tap without opening the search', async () => {
    const { service } = fakeRopes();
    const { logic, errorTips, showRopeDialog } = makeLogic(service, { bluetoothSupported: false });
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.errorStatus, errorTips.showErrorDialog.mock.calls]).toEqual([
      ErrorStatus.BluetoothUnsupported,
      [],
    ]);
    // The check at start left errorStatus at BluetoothUnsupported. The tap therefore repeats the
    // check, this time telling the player, and returns before the dialog is opened.
    logic.ropeAreaClick();
    await vi.advanceTimersByTimeAsync(0);
    expect([errorTips.showErrorDialog.mock.calls, showRopeDialog.mock.calls.length]).toEqual([
      [[ErrorStatus.BluetoothUnsupported]],
      0,
    ]);
  });

  it('lists visible ropes strongest first and leaves searching; an empty list is stored but not drawn', async () => {
    const { visible, service } = fakeRopes();
    const { logic } = makeLogic(service);
    await vi.advanceTimersByTimeAsync(0);
    const drawn: string[][] = [];
    // autorun runs once straight away, so `drawn` begins with the empty list and the first real
    // list is its second entry.
    autorun(() => drawn.push(logic.visibleRopes.map((d) => d.name)));
    visible.next([rope('A', -70), rope('B', -40), rope('C', -90)]);
    expect([drawn.at(-1), logic.dialogState]).toEqual([['B', 'A', 'C'], BluetoothState.displayingList]);
    visible.next([]);
    // Still 2 entries: the empty list triggered no redraw, while reading visibleRopes directly
    // already gives []. A screen therefore keeps its last ropes until something else makes it
    // draw.
    expect([drawn.length, logic.visibleRopes]).toEqual([2, []]);
  });

  it('a card tap opens the search dialog and scans, unless a rope is connected', async () => {
    const { connected, service } = fakeRopes();
    const { logic, showRopeDialog } = makeLogic(service);
    await vi.advanceTimersByTimeAsync(0);
    // Moves the dialog off searching first, so the state checked below must have been set by the
    // tap.
    logic.changeDialogState(BluetoothState.pairing);
    logic.ropeAreaClick();
    // Two scans: one from the readiness check at start, one from opening the dialog with Bluetooth
    // on.
    expect([
      showRopeDialog.mock.calls.length,
      logic.dialogState,
      service.startScan.mock.calls.length,
    ]).toEqual([1, BluetoothState.searching, 2]);
    connected.next(rope('R1'));
    logic.ropeAreaClick();
    expect(showRopeDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with a chooser, a tap opens it first; chosen %s opens the search dialog %i times',
    async (chosen, dialogs) => {
      const { service } = fakeRopes();
      // The spread copies the references to the mocks, so service.startScan also counts calls made
      // through `ropes`. isBleEnable stays true, without which a tap would run the readiness check
      // instead of the chooser.
      const ropes = { ...service, scansByChooser: true, chooseDevice: vi.fn(() => Promise.resolve(chosen)) };
      const { logic, showRopeDialog } = makeLogic(ropes);
      await vi.advanceTimersByTimeAsync(0);
      // The start has already scanned once, so only scans beyond this count belong to the tap.
      const scans = service.startScan.mock.calls.length;
      logic.ropeAreaClick();
      expect(ropes.chooseDevice).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(0);
      expect([showRopeDialog.mock.calls.length, service.startScan.mock.calls.length - scans]).toEqual([
        dialogs,
        dialogs,
      ]);
    },
  );

  it.each([
    [true, '连接成功！'],
    [false, '连接失败！'],
  ])('connecting (success %s) ends the loading with "%s"', async (success, toast) => {
    const { service } = fakeRopes();
    service.connect.mockResolvedValue(new ConnectResult(success, ''));
    const { logic } = makeLogic(service);
    // sendConnect opens no loading itself; connect only ends it. It is shown here by hand so that
    // there is one to dismiss.
    overlay.showLoading('正在连接...');
    logic.sendConnect(rope('R1'));
    // Pairing is set before the connection attempt settles, so it is checked without advancing the
    // clock.
    expect(logic.dialogState).toBe(BluetoothState.pairing);
    await vi.advanceTimersByTimeAsync(0);
    expect([overlay.loadingText, overlay.currentToast?.text]).toEqual([null, toast]);
  });

  it('unbinding forgets and disconnects the last rope; without one it only clears connected', () => {
    const { connected, service } = fakeRopes();
    const { logic } = makeLogic(service);
    logic.unbindRopeDevice();
    expect([logic.isConnected(), service.disconnect.mock.calls.length]).toEqual([false, 0]);
    const device = rope('R1');
    // A connected rope becomes the last rope, which is what gives the second unbinding something
    // to disconnect.
    connected.next(device);
    logic.unbindRopeDevice();
    expect([logic.isConnected(), logic.getRopeName(), service.disconnect.mock.calls]).toEqual([
      false,
      '',
      [[device]],
    ]);
  });

  // The 16 characters of the second row lose their first four, and the remaining twelve are shown.
  // Pairs are counted from the left, so ABC ends in a single C, and empty text gives no separator.
  it.each([
    ['A1B2C3D4E5F6', 'A1:B2:C3:D4:E5:F6'],
    ['0102A1B2C3D4E5F6', 'A1:B2:C3:D4:E5:F6'],
    ['ABC', 'AB:C'],
    ['', ''],
  ])('manufacturer data %s shows as %s', (text, shown) => {
    expect(editRopeData(text)).toBe(shown);
  });
});
