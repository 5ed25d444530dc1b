/*
 * Checks the simulated central through one generic peripheral: splitting of frames, scanning, loss
 * of link, silence, fault switches and adapter state. One helper records the central's three
 * streams in arrays, another connects and switches notifications on, and the cases compare the
 * arrays with what they expect. The clock is faked before each case, so timed work moves only when
 * a case advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BleError, BleErrorCode } from '../errors';
import type { BlePeripheral, GattCharacteristic, LinkStateEvent, ScanResult, ValueEvent } from '../index';
import { SIM_SCAN_INTERVAL_MS, SimCentral } from './sim_central';
import { TestPeripheral } from './testing';

const NOTIFY = 'fd02';
const WRITE = 'fd01';

/**
 * Overrides replace whole top-level fields, so passing services discards the default table. The
 * four characteristics differ in kind so that cases can use one wrongly on purpose.
 */
const device = (more: Partial<ConstructorParameters<typeof TestPeripheral>[0]> = {}) =>
  new TestPeripheral({
    remoteId: 'dev-1',
    name: 'TEST 1',
    services: [
      {
        uuid: 'fd00',
        characteristics: [
          { uuid: WRITE, properties: ['write'] },
          { uuid: NOTIFY, properties: ['notify'] },
          { uuid: 'fd03', properties: ['read'] },
          { uuid: 'fd04', properties: ['indicate'] },
        ],
      },
    ],
    reads: { fd03: Uint8Array.of(7) },
    // Echoes a write as a notification, so a write the device acted on also shows up among the
    // recorded values.
    answer: (_uuid, value) => [{ characteristicUuid: NOTIFY, frame: value }],
    ...more,
  });

function setUp(peripheral = device()) {
  const central = new SimCentral().add(peripheral);
  const links: LinkStateEvent[] = [];
  const values: ValueEvent[] = [];
  const scans: (readonly ScanResult[])[] = [];
  // Subscribed before a case does anything, so the arrays hold the events from the first one on.
  central.linkStates.subscribe((e) => links.push(e));
  central.values.subscribe((e) => values.push(e));
  central.scanResults.subscribe((r) => scans.push(r));
  const handle = central.peripheral(peripheral.remoteId);
  return { central, peripheral, handle, links, values, scans };
}

/**
 * The order matters: discovery needs the link, and the peripheral's notify sends nothing until
 * notifications are on. Cases also call this on a live link to fetch the characteristics again.
 */
async function link(handle: BlePeripheral): Promise<Map<string, GattCharacteristic>> {
  await handle.connect({ mtu: 512, autoConnect: false });
  const [service] = await handle.discoverServices();
  const byUuid = new Map(service?.characteristics.map((c) => [c.uuid, c]));
  await byUuid.get(NOTIFY)?.setNotifyValue(true);
  return byUuid;
}

/**
 * Turns the outcome into a plain value. The rejection handler is attached at once, so a request
 * may fail while the clock advances without an unhandled rejection.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (e: unknown) => (e instanceof BleError ? e.code : String(e)),
  );

beforeEach(() => {
  vi.useFakeTimers();
});

describe('SimCentral', () => {
  // Three bytes of the MTU are overhead: 23 leaves 20, so 45 bytes go as 20, 20 and 5, while 247
  // leaves 244 and one piece is enough. The helper asks for 512, so the device's own maximum
  // decides.
  it.each([
    [23, [20, 20, 5]],
    [247, [45]],
  ])('at MTU %d notifies 45 bytes as %j', async (maxMtu, sizes) => {
    const { peripheral, handle, values } = setUp(device({ maxMtu }));
    await link(handle);
    expect(handle.mtu).toBe(maxMtu);
    expect(peripheral.notify(NOTIFY, new Uint8Array(45))).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(values.map((v) => v.value.length)).toEqual(sizes);
  });

  it('reports advertising devices while scanning, not connected or silent ones', async () => {
    const other = device({ remoteId: 'dev-2', name: 'TEST 2' });
    const { central, handle, scans } = setUp();
    central.add(other);
    await central.startScan();
    await vi.advanceTimersByTimeAsync(SIM_SCAN_INTERVAL_MS);
    await link(handle);
    await vi.advanceTimersByTimeAsync(SIM_SCAN_INTERVAL_MS);
    other.goSilent();
    await vi.advanceTimersByTimeAsync(SIM_SCAN_INTERVAL_MS);
    await central.stopScan();
    await vi.advanceTimersByTimeAsync(SIM_SCAN_INTERVAL_MS);
    // The first batch has both devices, connecting removes TEST 1, and silence removes TEST 2. The
    // scan still reports an empty batch then, but adds none after it is stopped.
    expect(scans.map((batch) => batch.map((r) => r.advName))).toEqual([['TEST 1', 'TEST 2'], ['TEST 2'], []]);
  });

  it('drops the link: a down event, failing requests, no notifications', async () => {
    const { peripheral, handle, links } = setUp();
    const chars = await link(handle);
    peripheral.setDelay(10);
    // Not awaited: the 10 ms delay keeps the write in flight while the link drops. It must fail as
    // a lost link, whereas the read begun afterwards fails as not connected.
    const pending = code(chars.get(WRITE)!.write(Uint8Array.of(1), { withoutResponse: false }));
    peripheral.dropLink();
    await vi.advanceTimersByTimeAsync(10);
    expect(await pending).toBe(BleErrorCode.linkLost);
    expect(await code(chars.get('fd03')!.read())).toBe(BleErrorCode.notConnected);
    expect(peripheral.notify(NOTIFY, Uint8Array.of(1))).toBe(false);
    expect(links.map((l) => l.state)).toEqual(['connected', 'disconnected']);
  });

  it('goes silent: a connect waits until resume, writes are not acted on', async () => {
    const { peripheral, handle, links, values } = setUp();
    peripheral.goSilent();
    const connecting = handle.connect({ mtu: 512, autoConnect: false });
    // A minute passes without any link event, so the central sets no shorter time limit of its own
    // on a connect.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(links).toEqual([]);
    peripheral.resume();
    await connecting;
    const chars = await link(handle);
    peripheral.goSilent();
    // The write still resolves towards a silent device; only the missing record and the missing
    // echo show that it was ignored.
    await chars.get(WRITE)!.write(Uint8Array.of(1), { withoutResponse: false });
    await vi.advanceTimersByTimeAsync(0);
    expect([peripheral.writes.length, values.length]).toEqual([0, 0]);
  });

  // Corruption inverts the two middle bytes, 03 to FC and 04 to FB; truncation keeps the first
  // three of six. The argument 1 covers one frame, so the second arrives whole.
  it.each([
    ['sendCorrupt', (p: TestPeripheral) => p.sendCorrupt(1), '0102FCFB0506'],
    ['sendTruncated', (p: TestPeripheral) => p.sendTruncated(1), '010203'],
  ])('%s mangles the next frame only', async (_, knob, first) => {
    const { peripheral, handle, values } = setUp();
    await link(handle);
    knob(peripheral);
    peripheral.notify(NOTIFY, Uint8Array.of(1, 2, 3, 4, 5, 6));
    peripheral.notify(NOTIFY, Uint8Array.of(1, 2, 3, 4, 5, 6));
    await vi.advanceTimersByTimeAsync(0);
    expect(values.map((v) => Buffer.from(v.value).toString('hex').toUpperCase())).toEqual([
      first,
      '010203040506',
    ]);
  });

  it('delays every answer by setDelay, and restore() clears every knob', async () => {
    const { peripheral, handle, values } = setUp();
    await link(handle);
    peripheral.setDelay(50);
    // No write uses these two failures up, so the successful write after restore proves that they
    // were cleared.
    peripheral.failWrites(2);
    peripheral.notify(NOTIFY, Uint8Array.of(1));
    await vi.advanceTimersByTimeAsync(49);
    expect(values).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(values).toHaveLength(1);
    peripheral.restore();
    // The clock is not advanced here, so this would hang if the 50 ms delay were still in force.
    await link(handle).then((c) => c.get(WRITE)!.write(Uint8Array.of(9), { withoutResponse: false }));
    expect(peripheral.writes.map((w) => w.value[0])).toEqual([9]);
  });

  it('fails writes on request or beyond MTU-3 or of the wrong type', async () => {
    const { peripheral, handle } = setUp(device({ maxMtu: 23 }));
    const write = (await link(handle)).get(WRITE)!;
    peripheral.failWrites(1);
    expect(await code(write.write(Uint8Array.of(1), { withoutResponse: false }))).toBe(
      BleErrorCode.operationFailed,
    );
    expect(await code(write.write(Uint8Array.of(2), { withoutResponse: false }))).toBe('ok');
    // One byte more than the 20 that an MTU of 23 allows.
    expect(await code(write.write(new Uint8Array(21), { withoutResponse: false }))).toBe(
      BleErrorCode.operationFailed,
    );
    // The characteristic lists only write with response, so this type is refused whatever its
    // length.
    expect(await code(write.write(Uint8Array.of(3), { withoutResponse: true }))).toBe(
      BleErrorCode.operationFailed,
    );
  });

  it('refuses connections on request with a down event', async () => {
    const { peripheral, handle, links } = setUp();
    peripheral.refuseConnections();
    expect(await code(handle.connect({ mtu: 512, autoConnect: false }))).toBe(BleErrorCode.operationFailed);
    // A down event comes without an up event before it, so listeners cannot assume that the two
    // are paired.
    expect(links.map((l) => l.state)).toEqual(['disconnected']);
  });

  it('reports reads as values too, and says what it does not model', async () => {
    const { handle, values } = setUp();
    const chars = await link(handle);
    expect(await chars.get('fd03')!.read()).toEqual(Uint8Array.of(7));
    // The read's result arrives twice, as the return value and on the value stream.
    expect(values.map((v) => [v.characteristicUuid, v.value[0]])).toEqual([['fd03', 7]]);
    await expect(chars.get('fd04')!.setNotifyValue(true)).rejects.toMatchObject({
      code: BleErrorCode.unsupported,
      detail: expect.stringContaining('does not model indications'),
    });
  });

  it('with Bluetooth off drops every link and refuses connects and scans', async () => {
    const { central, handle, links } = setUp();
    await link(handle);
    central.setAdapterState('off');
    // Checked without advancing the clock: the down event is sent during the state change itself.
    expect(links.map((l) => l.state)).toEqual(['connected', 'disconnected']);
    expect(await code(handle.connect({ mtu: 512, autoConnect: false }))).toBe(BleErrorCode.adapterOff);
    expect(await code(central.startScan())).toBe(BleErrorCode.adapterOff);
  });

  it('never answers a connect to a device out of range, until it is cancelled', async () => {
    const { central, links } = setUp();
    const ghost = central.peripheral('nobody');
    let settled = false;
    // Not awaited, since it would block the case; the flag would flip on success as well as on
    // failure.
    void ghost.connect({ mtu: 512, autoConnect: false }).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(60_000);
    await ghost.disconnect();
    // No link came up, so cancelling sends no down event, and the handle reports the ATT default
    // MTU of 23.
    expect([settled, links.length, ghost.mtu]).toEqual([false, 0, 23]);
  });
});
