/*
 * Exercises the device registry in two ways: scan results handed straight to a cache, and whole
 * scans and connections run through the manager on a simulated central. Scan events replace
 * records and publish under a time limit, while connection changes and field updates publish at
 * once, so the tests watch both the stored records and what the two streams emit. Time is faked
 * and moves only when a test advances it, which makes the throttle, expiry and restart pause exact
 * to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManufacturerData, ScanResult } from '../../../platform/ble';
import { SIM_SCAN_INTERVAL_MS, SimCentral } from '../../../platform/ble/sim/sim_central';
import type { BLEDevice } from '../link/ble_device';
import { ConnectState } from '../link/ble_type';
import { SCAN_EXPIRY_MS, SCAN_PUBLISH_INTERVAL_MS, SCAN_RESTART_PAUSE_MS } from '../link/const';
import { bandPeripheral, bleHarness, recordOf, ropePeripheral, testDevice } from '../testing';
import { DeviceCache } from './device_cache';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Keeps the order of the list, so comparing the string checks sorting as well as membership.
 */
const names = (list: BLEDevice[]) => list.map((d) => d.advName).join(', ');

function scanResult(
  central: SimCentral,
  remoteId: string,
  advName: string,
  more: { manufacturerData?: ManufacturerData[]; serviceData?: Map<string, Uint8Array> } = {},
): ScanResult {
  return {
    peripheral: central.peripheral(remoteId),
    advName,
    rssi: -55,
    manufacturerData: more.manufacturerData ?? [],
    serviceData: more.serviceData ?? new Map(),
  };
}

describe('scan updates', () => {
  it('publish at most once per second, with no trailing publish', async () => {
    const rope = ropePeripheral('rope-1');
    const later = ropePeripheral('rope-2', { name: 'TAVUS K1' });
    const { central, manager, cache } = bleHarness([rope]);
    const published: string[] = [];
    cache.deviceStream.subscribe((list) => published.push(names(list)));
    // Not awaited, because the start waits out its restart pause on the fake clock, which moves
    // only in the next step.
    void manager.startScan();
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS + SIM_SCAN_INTERVAL_MS);
    central.add(later);
    // The next scan event comes 500 ms after the published one: records change, nothing is published.
    await vi.advanceTimersByTimeAsync(SIM_SCAN_INTERVAL_MS);
    expect(cache.findDevice('rope-2')).toBeDefined();
    // The empty entry comes from clearing the list when discovery starts. That publish does not
    // set the throttle time, so the first scan event can still publish right after it.
    expect(published).toEqual(['', 'ROPE-VEMO 0007']);
    // Brings the clock to one full publish interval after the last scan publish. The throttle
    // holds back only shorter gaps, so the event at exactly 1000 ms goes out, now with both
    // devices.
    await vi.advanceTimersByTimeAsync(SCAN_PUBLISH_INTERVAL_MS - SIM_SCAN_INTERVAL_MS);
    expect(published).toEqual(['', 'ROPE-VEMO 0007', 'ROPE-VEMO 0007, TAVUS K1']);
  });

  it('drop a record unseen for more than 10 s from the published list but keep it', async () => {
    const rope = ropePeripheral();
    const { manager, cache } = bleHarness([rope]);
    void manager.startScan();
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS + SIM_SCAN_INTERVAL_MS);
    rope.goSilent();
    await vi.advanceTimersByTimeAsync(SCAN_EXPIRY_MS);
    expect(names(cache.getDeviceList())).toBe('ROPE-VEMO 0007');
    // A record exactly SCAN_EXPIRY_MS old is still listed, since the filter compares with <=; one
    // millisecond more drops it. Expiry is worked out when the list is read, and the lookup by
    // uuid does not apply it.
    await vi.advanceTimersByTimeAsync(1);
    expect(cache.getDeviceList()).toEqual([]);
    expect(cache.findDevice('rope-1')).toBeDefined();
  });

  // Each row gives a name, the advertised extras, and the expected data and battery. Manufacturer
  // bytes a1 b2 and 0c join to 'A1B20C' without their company ids. Battery byte 0x5a reads as 90
  // for the ball, whose long service UUID is shortened before comparing; the wristband's same byte
  // is ignored because its family does not advertise a battery, and empty data leaves 0.
  it.each([
    [
      'two manufacturer entries, joined',
      'ROPE-VEMO 1',
      {
        manufacturerData: [
          { companyId: 1, data: Uint8Array.of(0xa1, 0xb2) },
          { companyId: 2, data: Uint8Array.of(0x0c) },
        ],
      },
      'A1B20C',
      0,
    ],
    ['no manufacturer data', 'ROPE-VEMO 1', {}, '', 0],
    [
      'a ball advertising its battery',
      'G-A1-VEMO 12AB',
      { serviceData: new Map([['0000180F-0000-1000-8000-00805F9B34FB', Uint8Array.of(0x5a)]]) },
      '',
      90,
    ],
    [
      'a wristband advertising a battery',
      'RZ7-1A2B',
      { serviceData: new Map([['180f', Uint8Array.of(0x5a)]]) },
      '',
      0,
    ],
    [
      'a ball with empty battery data',
      'G-A1-VEMO 12AB',
      { serviceData: new Map([['180f', new Uint8Array()]]) },
      '',
      0,
    ],
  ])('build records from %s', (_, name, more, data, battery) => {
    const central = new SimCentral();
    const cache = new DeviceCache(central);
    cache.updateDeviceList([scanResult(central, 'd-1', name, more)]);
    expect([cache.findDevice('d-1')?.data, cache.findDevice('d-1')?.battery]).toEqual([data, battery]);
  });

  it('ignore names of no device kind and replace a record by a fresh one', () => {
    const central = new SimCentral();
    const cache = new DeviceCache(central);
    cache.updateDeviceList([
      scanResult(central, 'x', 'Speaker 5'),
      scanResult(central, 'a', 'TAVUS Z'),
      scanResult(central, 'b', 'TAVUS A'),
    ]);
    const first = cache.findDevice('a');
    first!.battery = 50;
    // The clock has not moved since the first update, so this one publishes nothing, yet it still
    // swaps in a new record. The battery of 50 set on the old object is lost with it.
    cache.updateDeviceList([scanResult(central, 'a', 'TAVUS Z')]);
    expect(cache.findDevice('x')).toBeUndefined();
    expect(cache.findDevice('a')).not.toBe(first);
    expect(cache.findDevice('a')?.battery).toBe(0);
    expect(names(cache.getDeviceList())).toBe('TAVUS A, TAVUS Z');
  });
});

describe('the connected-device stream', () => {
  it('gets no first value from scan updates alone, but from any field update', () => {
    const central = new SimCentral();
    const cache = new DeviceCache(central);
    const seen: BLEDevice[][] = [];
    cache.connectedDeviceStream.subscribe((list) => seen.push(list));
    cache.updateDeviceList([scanResult(central, 'a', 'TAVUS Z')]);
    expect(seen).toEqual([]);
    // No record has this uuid, but a field update publishes whether or not it finds one. That
    // gives the stream its first value, an empty list.
    cache.updateBattery('nobody', 5);
    expect(seen).toEqual([[]]);
  });

  it('sees a dropped link: the list empties and the record goes offline, listed after connected ones', async () => {
    const rope = ropePeripheral();
    const band = bandPeripheral();
    const { manager, cache } = bleHarness([rope, band]);
    const ropeRecord = recordOf(rope);
    await manager.connect(ropeRecord);
    await manager.connect(recordOf(band));
    const seen: string[] = [];
    cache.connectedDeviceStream.subscribe((list) => seen.push(names(list)));
    rope.dropLink();
    await vi.advanceTimersByTimeAsync(0);
    // The first entry is the replayed list on subscribing, the second the publish after the drop.
    // Two connected records compare as equal, so they stay in the order they were recorded.
    expect(seen).toEqual(['ROPE-VEMO 0007, RZ7-1A2B', 'RZ7-1A2B']);
    expect(ropeRecord.state).toBe(ConnectState.offline);
    expect(names(cache.getDeviceList())).toBe('RZ7-1A2B, ROPE-VEMO 0007');
    // Only a successful connect sets this, so the rope's drop leaves the band in place.
    expect(cache.lastConnectedDevice?.advName).toBe('RZ7-1A2B');
  });

  it('keeps connected records out of scan updates and discovery clearing', async () => {
    const rope = ropePeripheral();
    const { manager, cache } = bleHarness([
      rope,
      testDevice({ remoteId: 'r2', name: 'TAVUS K1', services: [] }),
    ]);
    const record = recordOf(rope);
    await manager.connect(record);
    void manager.startScan();
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS + SIM_SCAN_INTERVAL_MS);
    // Identity matters here: scan events skip a connected uuid, so the caller's object stays the
    // registered one and its state remains current. A replacement would start as a fresh record.
    expect(cache.findDevice('rope-1')).toBe(record);
    expect(names(cache.getDeviceList())).toBe('ROPE-VEMO 0007, TAVUS K1');
  });

  it('keeps a record being connected through a discovery restart, so the attempt ends connected', async () => {
    const band = bandPeripheral();
    const { manager, cache } = bleHarness([band]);
    band.setDelay(600);
    const record = recordOf(band);
    const attempt = manager.connect(record);
    // Another screen's scan restarts discovery while the link comes up.
    void manager.startScan();
    // Runs past the restart pause, after which discovery clears the list. A record being connected
    // is spared there; if it were removed, the outcome would find no record to mark connected, and
    // the attempt could report success while the connected list stayed empty.
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS + 3000);
    expect((await attempt).success).toBe(true);
    expect(cache.findDevice(band.remoteId)).toBe(record);
    expect(cache.findConnectDevices()).toEqual([record]);
  });

  it('marks everything offline when Bluetooth goes off', async () => {
    const rope = ropePeripheral();
    const { central, manager, cache } = bleHarness([rope]);
    const record = recordOf(rope);
    await manager.connect(record);
    central.setAdapterState('off');
    // Read without advancing the clock or awaiting, so the state must already have changed when
    // setAdapterState returns.
    expect([record.state, cache.findConnectDevices()]).toEqual([ConnectState.offline, []]);
  });
});
