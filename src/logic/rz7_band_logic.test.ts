/*
 * Tests the wristband controller from the card tap to the stored band, against simulated
 * wristbands built by bandHarness. Most tests pair through pairFirst and then look at three
 * places: the controller's state, the storage, and the requests the simulated wristband received.
 * Faults such as a refusal, silence, a lost link or Bluetooth switched off are set on the
 * simulation. Scans, replies and timeouts move only when a test advances the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BLEDevice } from '../service/bluetooth/link/ble_device';
import { BLEType } from '../service/bluetooth/link/ble_type';
import { BasketballPeripheral } from '../platform/ble/sim/basketball_peripheral';
import { ErrorStatus } from '../service/bluetooth/permission/error_status';
import { BluetoothState } from './rz7_band_state';
import { bandHarness, SCAN_SETTLES_MS } from './testing';

beforeEach(() => {
  vi.useFakeTimers();
});

/** Opens the dialog from the card, waits for the list and picks the first wristband. */
async function pairFirst(h: Awaited<ReturnType<typeof bandHarness>>, ms = 2000) {
  h.band.bandAreaClick();
  // The list fills only once the scan has reported, so reading it before this wait would find no
  // wristband.
  await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
  const device = h.band.bandList[0];
  // Stops with a clear message when the list is empty, and narrows the type for sendConnect.
  if (!device) throw new Error('no wristband in range');
  h.band.sendConnect(device);
  await vi.advanceTimersByTimeAsync(ms);
  return device;
}

describe('the wristband controller, first looked up', () => {
  it('scans once and lists wristbands strongest first', async () => {
    const h = await bandHarness([{ rssi: -70 }, { rssi: -48 }]);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect(h.startScan).toHaveBeenCalledTimes(1);
    // The weaker wristband is created first, so this order has to come from sorting by signal.
    expect(h.band.bandList.map((d) => d.rssi)).toEqual([-48, -70]);
    expect(h.band.dialogState).toBe(BluetoothState.displayingList);
  });

  it('takes no band from an empty store, and "reconnect" then does nothing', async () => {
    const show = vi.fn();
    const h = await bandHarness([{}], show);
    h.band.reconnect();
    expect([h.band.lastBand, h.band.getBandName(), show.mock.calls.length]).toEqual([undefined, '', 0]);
  });
});

describe('pairing a wristband', () => {
  it('accepted: connected, kept under "last_band", battery read, clock set', async () => {
    const h = await bandHarness([{ battery: 64 }]);
    const device = await pairFirst(h);
    expect(h.band.dialogState).toBe(BluetoothState.connected);
    expect([h.band.isConnected(), h.band.batteryLevel, h.band.getBandName()]).toEqual([true, 64, 'A0B2']);
    expect(h.storage.getLastConnectBand()?.uuid).toBe(device.uuid);
    // arrayContaining checks that these codes were sent, not their order or how often.
    expect(h.sim.requests.map((r) => r.code)).toEqual(expect.arrayContaining([0x06, 0x01, 0x08]));
  });

  it.each([
    ['refused', (h: Awaited<ReturnType<typeof bandHarness>>) => h.sim.refusePairing()],
    ['unanswered', (h: Awaited<ReturnType<typeof bandHarness>>) => h.sim.failReplies('silence', 5)],
  ])('%s: disconnected, connectionFailed and nothing kept', async (_, spoil) => {
    const h = await bandHarness();
    // The fault has to be in place before pairing starts, or the wristband would accept.
    spoil(h);
    // The default 2000 ms is replaced by 30 seconds, so that the unanswered case has time to give
    // up.
    await pairFirst(h, 30_000);
    expect(h.band.dialogState).toBe(BluetoothState.connectionFailed);
    expect([h.band.isConnected(), h.sim.isConnected, h.band.lastBand]).toEqual([false, false, undefined]);
    expect(h.storage.lastBand).toBe('');
    // An accepted pairing does send 0x08, so its absence shows that the exchange stopped at the
    // failure.
    expect(h.sim.requests.map((r) => r.code)).not.toContain(0x08);
  });

  it('keeps the battery last read when the wristband falls silent', async () => {
    const h = await bandHarness([{ battery: 64 }]);
    await pairFirst(h);
    // Pairing has already read 64. With the simulation now at 20, a 64 at the end can only be the
    // value that was kept.
    h.sim.setBattery(20);
    h.sim.failReplies('silence', 1);
    // Not awaited yet: the reading ends only as fake time passes, so awaiting it before the clock
    // advances would hang the test.
    const reading = h.band.getBatteryPower();
    await vi.advanceTimersByTimeAsync(20_000);
    await reading;
    expect(h.band.batteryLevel).toBe(64);
  });
});

describe('searching while Bluetooth is off', () => {
  /** The controller starts with Bluetooth off; `on` switches it back. */
  async function offAtStart() {
    const h = await bandHarness([{ rssi: -50 }]);
    const bluetooth = (on: boolean) => {
      // The readiness check reads the permissions and the scan depends on the adapter, so both
      // must be switched together to agree.
      h.permissions.set({ bluetoothService: on });
      h.harness.central.setAdapterState(on ? 'on' : 'off');
    };
    bluetooth(false);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    // Forgets the tips shown by the check at start, so that later expectations concern the tap
    // alone.
    h.errorTips.showErrorDialog.mockClear();
    return { ...h, bluetooth };
  }

  it('tells the player and, once Bluetooth is back, the open dialog finds the wristband', async () => {
    const h = await offAtStart();
    h.band.bandAreaClick();
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect(h.errorTips.showErrorDialog).toHaveBeenCalledWith(ErrorStatus.OpenBluetooth);
    // The dialog is open but still searching with nothing listed: the scan is waiting for
    // Bluetooth.
    expect([h.band.dialogState, h.band.bandList]).toEqual([BluetoothState.searching, []]);
    h.bluetooth(true);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect(h.errorTips.hideErrorDialog).toHaveBeenCalledTimes(1);
    expect(h.band.dialogState).toBe(BluetoothState.displayingList);
    expect(h.band.bandList.map((d) => d.rssi)).toEqual([-50]);
  });

  it('a dialog closed before Bluetooth is back starts no scan and releases none', async () => {
    const h = await offAtStart();
    h.band.bandAreaClick();
    await vi.advanceTimersByTimeAsync(0);
    // Closes the dialog's search while its scan is still waiting, so there is no running scan to
    // stop.
    h.band.stopScan();
    h.bluetooth(true);
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    // The controller was told to stop, yet the harness's stopScan must see no call. The manager
    // must also stay idle although Bluetooth has returned, which shows that the waiting scan was
    // dropped.
    expect(h.stopScan).not.toHaveBeenCalled();
    expect(h.harness.manager.isScanning).toBe(false);
  });
});

describe('the battery query', () => {
  it('goes out once per link of the wristband, not at each change of another device', async () => {
    // The ball starts at 80, so each of 70, 60 and 50 below is a real change.
    const ball = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:01', battery: 80 });
    const h = await bandHarness([{ battery: 64 }], vi.fn(), [ball]);
    // Counts what reached the wristband itself, where 0x06 is the battery query.
    const batteryQueries = () => h.sim.requests.filter((r) => r.code === 0x06).length;
    await pairFirst(h);
    expect(batteryQueries()).toBe(1);
    await h.harness.connect(ball);
    for (const level of [70, 60, 50]) {
      ball.setBattery(level);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(batteryQueries()).toBe(1);
    // A new link is due one query of its own, which takes the count from 1 to 2.
    h.sim.dropLink();
    await vi.advanceTimersByTimeAsync(500);
    await h.harness.connect(h.sim);
    await vi.advanceTimersByTimeAsync(2000);
    expect(batteryQueries()).toBe(2);
  });
});

describe('where the browser finds wristbands through its chooser', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a tap opens it first; chosen %s opens the dialog %i times', async (chosen, dialogs) => {
    const show = vi.fn();
    const h = await bandHarness([{}], show);
    // scansByChooser is read through a getter, so the spy has to replace the getter rather than a
    // method.
    vi.spyOn(h.harness.band, 'scansByChooser', 'get').mockReturnValue(true);
    const choose = vi.spyOn(h.harness.band, 'chooseDevice').mockResolvedValue(chosen);
    h.band.bandAreaClick();
    await vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS);
    expect([choose.mock.calls.length, show.mock.calls.length]).toEqual([1, dialogs]);
  });
});

describe('with a wristband connected', () => {
  it('a tap on the card neither opens the dialog nor scans', async () => {
    const show = vi.fn();
    const h = await bandHarness([{}], show);
    await pairFirst(h);
    // Pairing opened the dialog and scanned on its own account. Both counts are cleared so that
    // only the second tap is measured.
    show.mockClear();
    h.startScan.mockClear();
    h.band.bandAreaClick();
    expect([show.mock.calls.length, h.startScan.mock.calls.length]).toEqual([0, 0]);
  });

  it('unbinding stores "", disconnects and forgets it', async () => {
    const h = await bandHarness();
    await pairFirst(h);
    h.band.unbindBandDevice();
    await vi.advanceTimersByTimeAsync(500);
    expect([h.storage.lastBand, h.band.lastBand, h.band.isConnected(), h.sim.isConnected]).toEqual([
      '',
      undefined,
      false,
      false,
    ]);
  });
});

describe('a known wristband', () => {
  it('comes back from the store, and "reconnect" pairs it again', async () => {
    const show = vi.fn();
    const h = await bandHarness([{}], show);
    // Saved under the simulated wristband's own id, so that reconnecting reaches it. The
    // controller is already initialised by now, so onInit is run again to read the store.
    h.storage.saveLastConnectBand(new BLEDevice(BLEType.Band, 'RZ7-A0B2', h.sim.remoteId, Date.now(), ''));
    h.band.onInit();
    expect(h.band.getBandName()).toBe('A0B2');
    h.band.reconnect();
    // Reconnecting opens the dialog directly in pairing, in the same call, without passing through
    // the list.
    expect([show.mock.calls.length, h.band.dialogState]).toEqual([1, BluetoothState.pairing]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.band.dialogState).toBe(BluetoothState.connected);
  });

  it('unbinding without one still stores "" and clears the flag', async () => {
    const h = await bandHarness();
    h.band.unbindBandDevice();
    // With no band to disconnect, the store and the flag are still brought to their unbound
    // values.
    expect([h.storage.lastBand, h.band.isConnected()]).toEqual(['', false]);
  });
});

describe('manufacturer data in the list', () => {
  // Sixteen characters lose their first four, while twelve are shown whole. Shorter text is split
  // into pairs from the left, so the 11 characters of the third row end in a lone F.
  it.each([
    ['0102AABBCCDDEEFF', 'AA:BB:CC:DD:EE:FF'],
    ['AABBCCDDEEFF', 'AA:BB:CC:DD:EE:FF'],
    ['ABBCCDDEEFF', 'AB:BC:CD:DE:EF:F'],
    ['ABCDE', 'AB:CD:E'],
    ['', ''],
  ])('%s reads %s', async (text, shown) => {
    const { band } = await bandHarness([]);
    expect(band.editBandData(text)).toBe(shown);
  });
});
