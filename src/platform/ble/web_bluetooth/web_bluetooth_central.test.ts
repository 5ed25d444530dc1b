/*
 * Runs the Web Bluetooth central against a fake browser whose devices come from the simulator,
 * mostly through the real device manager and its services. The usual path is chooser, scan report,
 * cached record, connect, then writes or notifications, checked at the service end and in what the
 * fake browser or device recorded. Time is faked in every test, so scans, delays and time-outs
 * move when a test advances the clock, and a promise that waits on a timer must be started first
 * and awaited after the advance. Later tests go below the manager to the central itself: lost
 * links, time-outs, adapter changes and a browser that lacks the API.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import type { BleData } from '../../../service/bluetooth/parsing/ble_data';
import { DeviceManager } from '../../../service/bluetooth/link/device_manager';
import { BasketballFamily } from '../../../service/bluetooth/ball/basketball_family';
import { DEVICE_FAMILIES, familyOfName } from '../../../service/bluetooth/family/families';
import { createDeviceParsers } from '../../../service/bluetooth/parsing/parser_table';
import { ErrorStatus } from '../../../service/bluetooth/permission/error_status';
import { PermissionChecker } from '../../../service/bluetooth/permission/permission_checker';
import { RopeService } from '../../../service/bluetooth/rope/rope_service';
import { BAND_SERVICES, BAND_WRITE, serviceHarness, TestCommand } from '../../../service/bluetooth/testing';
import { WebBluetoothPermissions } from '../../permissions/web_bluetooth_permissions';
import { BleErrorCode } from '../errors';
import type { LinkStateEvent } from '../index';
import { FakeBluetooth } from '../sim/fake_web_bluetooth';
import type { SimPeripheral } from '../sim/sim_peripheral';
import { TestPeripheral } from '../sim/testing';
import { GATT_CALL_TIMEOUT_MS } from './link_calls';
import { pageBluetooth } from './page_bluetooth';
import { AVAILABILITY_POLL_MS, WebBluetoothCentral } from './web_bluetooth_central';

// Fake timers have to be in place before a central is built, because its scan, polling and call
// time-outs all use the global timers.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Real timers come back after each test, so a frozen clock can't leak into the next one.
  vi.useRealTimers();
});

/** The device services over Web Bluetooth over the fake browser, the user picking `device` in the chooser. */
async function webHarness(...devices: SimPeripheral[]) {
  // Each harness has its own fake browser and simulator, so devices, recorded requests and
  // recorded writes are not shared between tests.
  const fake = new FakeBluetooth();
  fake.sim.central.add(...devices);
  const central = new WebBluetoothCentral(fake.asBluetooth());
  const manager = new DeviceManager(central, createDeviceParsers());
  manager.onInit();
  // Zero milliseconds are enough to let the central's first availability reading resolve. Until
  // then its state is 'unknown', and startScan refuses every state but 'on'.
  await vi.advanceTimersByTimeAsync(0);
  /** The chooser, then a connect of the listed device, as the screens do it. */
  const connect = async (device: SimPeripheral) => {
    // The fake user picks by object identity among the candidates the fake browser offers, so a
    // device that isn't offered ends as a cancelled chooser and fails the check below.
    fake.choose = (candidates) => candidates.find((c) => c === device);
    // The chooser is narrowed to the family the device's name belongs to; a name of no family
    // passes an empty list.
    const family = familyOfName(device.name);
    expect(await manager.chooseDevice(family ? [family] : [])).toBe(true);
    // Not awaited, since the clock stands still until the next line moves it. 1600 ms leaves room
    // for three reports at 500 ms intervals, at 500, 1000 and 1500 ms.
    void manager.startScan();
    await vi.advanceTimersByTimeAsync(1600);
    const record = manager.cache.findDevice(device.remoteId);
    // Stops here with the id in the message; otherwise an unlisted device would show up later as a
    // confusing connect failure.
    if (!record) throw new Error(`${device.remoteId} was not listed`);
    // The promise is kept while 100 ms pass for the link-up, and its result is checked after that.
    const result = manager.connect(record);
    await vi.advanceTimersByTimeAsync(100);
    expect((await result).msg).toBe('设备连接成功');
    // The record is looked up again so that callers see what the cache holds after connecting; the
    // one found before is the fallback.
    return manager.cache.findDevice(device.remoteId) ?? record;
  };
  const close = async () => {
    // Ends the report interval and the advertisement watches before the manager closes; the zero
    // advance then lets work already queued finish inside the test.
    await central.stopScan();
    manager.onClose();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fake, central, manager, connect, close };
}

/**
 * The name starts with 'RZ7-', one of the prefixes the chooser asks for, so the harness can pick
 * it like a real wristband. Being a TestPeripheral, it records each write it receives.
 */
const band = (remoteId = 'band-1') =>
  new TestPeripheral({ remoteId, name: 'RZ7-1A2B', services: BAND_SERVICES });

describe('Web Bluetooth behind the BLE port', () => {
  it('asks the chooser for the families by name prefix with every service they use', async () => {
    const { fake, manager, close } = await webHarness();
    // Choosing nothing is enough here: the fake records the request before the outcome matters,
    // and chooseDevice answers false.
    fake.choose = () => undefined;
    expect(await manager.chooseDevice(DEVICE_FAMILIES)).toBe(false);
    const [request] = fake.requests;
    // The whole request is compared, order included. Web Bluetooth denies a page any service that
    // is named neither in the filters nor in optionalServices, so a missing entry would surface
    // only after connecting.
    expect(request).toEqual({
      filters: [
        { namePrefix: 'G-' },
        { namePrefix: 'RZ7-' },
        { namePrefix: 'ROPE-VEMO ' },
        { namePrefix: 'TAVUS ' },
      ],
      optionalServices: [
        '4455ab80-5645-4c54-5332-51564c414443',
        '4455180a-5645-4c54-5332-51564c414443',
        '0000180f-0000-1000-8000-00805f9b34fb',
        '6e400001-b5a3-f393-e0a9-e50e24dcca9d',
        '0000fd00-0000-1000-8000-00805f9b34fb',
      ],
    });
    await close();
  });

  it('a ball picked in the chooser connects with its reads done, the battery read after connecting', async () => {
    const { fake, connect, close } = await webHarness();
    const ball = fake.sim.addBall({ alias: 'WB01', battery: 77 });
    const record = await connect(ball);
    // The name and the battery level of 77 are those handed to addBall, which shows that the
    // values travelled from the device into the cached record.
    expect([record.name, record.battery, record.firmware, record.hardware]).toEqual([
      'WB01',
      77,
      'V1.3.2',
      'HW2.0',
    ]);
    await close();
  });

  it('writes a 45-byte command as 20 + 20 + 5 bytes', async () => {
    const device = band();
    const { fake, manager, connect, close } = await webHarness(device);
    await connect(device);
    // Bytes 0 to 44 all differ, so a lost, repeated or swapped chunk changes the joined result
    // below.
    const bytes = Uint8Array.from({ length: 45 }, (_, i) => i);
    const written = manager.writeData(
      device.remoteId,
      new TestCommand(bytes, BAND_WRITE, { withoutResponse: true }),
    );
    await vi.advanceTimersByTimeAsync(0);
    await written;
    // Looks at the browser side: 45 bytes leave as 20, 20 and 5, and each chunk keeps the
    // command's choice of writing without response.
    expect(fake.writes.map((w) => [w.value.length, w.withResponse])).toEqual([
      [20, false],
      [20, false],
      [5, false],
    ]);
    // Looks at the device side: the chunks, joined in arrival order, give the original bytes
    // again.
    expect(device.writes.flatMap((w) => [...w.value])).toEqual([...bytes]);
    await close();
  });

  /** The data stream of a ball dribbling and a rope jumping, over a central of either kind (link-up times differ). */
  async function trainingData(connect: (p: SimPeripheral) => Promise<unknown>, manager: DeviceManager) {
    // This simulator serves just to build the two devices. The caller adds them to the central
    // under test, so both runs use devices with the same fixed ids.
    const sim = new FakeBluetooth().sim;
    const ball = sim.addBall({ remoteId: 'C4:BA:11:00:00:07' });
    const rope = sim.addRope({ remoteId: 'E6:70:9E:00:00:08' });
    return {
      ball,
      rope,
      // Kept apart from the set-up because the devices must be in range of the caller's central
      // before connecting.
      run: async () => {
        await connect(ball);
        await connect(rope);
        // Subscribes before training starts so that no early value is missed. It resolves at the
        // fifth value, matching three dribbles and two jump calls; with fewer, the await at the
        // end would stay pending.
        const data = firstValueFrom(manager.dataStream.pipe(take(5), toArray()));
        await new BasketBallBleService(manager).startTrain(SportMode.dibble);
        await new RopeService(manager).startTrain();
        await vi.advanceTimersByTimeAsync(2000);
        for (let i = 0; i < 3; i++) {
          ball.dribble();
          await vi.advanceTimersByTimeAsync(300);
        }
        rope.jump(2);
        await vi.advanceTimersByTimeAsync(300);
        rope.jump(3);
        await vi.advanceTimersByTimeAsync(300);
        // Each value becomes its class name plus its fields as JSON. The device id is blanked and
        // the timestamp dropped, as JSON.stringify leaves out undefined, because timing may differ
        // between the two centrals.
        return (await data).map(
          (d: BleData) =>
            `${d.constructor.name} ${JSON.stringify({ ...d, deviceUuid: '', timestamp: undefined })}`,
        );
      },
    };
  }

  // The simulated central is the reference: the same training runs over both, and the parsed
  // values must match one for one.
  it('joins and parses notifications as the simulated central does', async () => {
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    const web = await webHarness();
    const overWeb = await trainingData(web.connect, web.manager);
    web.fake.sim.central.add(overWeb.ball, overWeb.rope);
    const fromWeb = await overWeb.run();
    await web.close();

    // Sets the clock back to where the first run began, so that time-dependent values start from
    // the same moment.
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    const simulated = serviceHarness();
    const overSim = await trainingData(simulated.connect, simulated.manager);
    simulated.central.add(overSim.ball, overSim.rope);
    const fromSim = await overSim.run();
    simulated.manager.onClose();

    expect(fromWeb).toHaveLength(5);
    // Checked before the comparison, so two equally wrong streams, such as five ball values each,
    // can't pass.
    expect(fromWeb.filter((d) => d.startsWith('RopeData'))).toHaveLength(2);
    expect(fromWeb).toEqual(fromSim);
  });

  it('fails pending calls with a lost link when the GATT server disconnects', async () => {
    const { fake, central, close } = await webHarness();
    const ball = fake.sim.addBall();
    fake.choose = () => ball;
    // The device has to be picked first: the central resolves an id to a browser device from those
    // chosen or allowed before.
    await central.chooser?.choose({ namePrefixes: ['G-'], services: BasketballFamily.services });
    const links: LinkStateEvent[] = [];
    const sub = central.linkStates.subscribe((e) => links.push(e));
    const handle = central.peripheral(ball.remoteId);
    await handle.connect({ mtu: 512, autoConnect: false });
    const [service] = await handle.discoverServices();
    const battery = service?.characteristics.find((c) => c.uuid.endsWith('ab84-5645-4c54-5332-51564c414443'));
    // Set after discovery, so connecting stays quick while the read below is still unanswered when
    // the link drops.
    ball.setDelay(5000);
    const read = battery?.read();
    // The catch is attached before the link drops, so the rejection has a handler and arrives as a
    // plain value to inspect.
    const outcome = read?.catch((e: unknown) => e);
    ball.dropLink();
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toMatchObject({ code: BleErrorCode.linkLost });
    expect(links.map((e) => e.state)).toEqual(['connected', 'disconnected']);
    // A call made after the loss must fail with the same code at once, not wait for a time-out.
    await expect(battery?.write(Uint8Array.of(1), { withoutResponse: false })).rejects.toMatchObject({
      code: BleErrorCode.linkLost,
    });
    sub.unsubscribe();
    await close();
    // The device's own late answer.
    await vi.advanceTimersByTimeAsync(5000);
  });

  it('a characteristic that never answers times out', async () => {
    const { fake, central, close } = await webHarness();
    const ball = fake.sim.addBall();
    fake.choose = () => ball;
    await central.chooser?.choose({ namePrefixes: ['G-'], services: BasketballFamily.services });
    const handle = central.peripheral(ball.remoteId);
    await handle.connect({ mtu: 512, autoConnect: false });
    const [service] = await handle.discoverServices();
    // 60 seconds is well past the 10-second call limit, so the time-out comes before the device's
    // answer.
    ball.setDelay(60_000);
    const outcome = service?.characteristics[0]
      ?.write(Uint8Array.of(1), { withoutResponse: false })
      .catch((e: unknown) => e);
    // Stops at 9,999 ms, one short of the limit. The flag set below would turn true during the
    // zero advance had the call already settled; the last millisecond then brings the failure.
    await vi.advanceTimersByTimeAsync(GATT_CALL_TIMEOUT_MS - 1);
    let settled = false;
    void outcome?.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({
      code: BleErrorCode.operationFailed,
      detail: expect.stringContaining('timed out'),
    });
    ball.restore();
    await handle.disconnect();
    await close();
    // Lets the device's 60-second answer fall due while the fake clock still runs; it arrives
    // after the call has already failed.
    await vi.advanceTimersByTimeAsync(60_000);
  });

  it('a cancelled chooser ends quietly: no device, no error', async () => {
    const { fake, central, manager, close } = await webHarness();
    fake.sim.addBall();
    fake.choose = () => undefined;
    const results = vi.fn();
    const sub = central.scanResults.subscribe(results);
    void manager.startScan();
    await expect(manager.chooseDevice([BasketballFamily])).resolves.toBe(false);
    await expect(
      central.chooser?.choose({ namePrefixes: ['G-'], services: BasketballFamily.services }),
    ).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The first flat unwraps the call arguments and the second the result lists, so empty scan
    // reports are allowed but a single listed device fails the test.
    expect(results.mock.calls.flat().flat()).toEqual([]);
    sub.unsubscribe();
    await close();
  });

  it('follows the browser turning Bluetooth off and on', async () => {
    const { fake, central, close } = await webHarness();
    const states: string[] = [];
    const sub = central.adapterStates.subscribe((s) => states.push(s));
    fake.sim.setBluetooth(false);
    fake.sim.setBluetooth(true);
    // No time is advanced between the switches, so both states must come from the browser's event
    // and not from polling. The last entry is the state read directly.
    expect([...states, central.adapterState]).toEqual(['off', 'on', 'on']);
    sub.unsubscribe();
    await close();
  });
});

describe('a browser that does not tell when Bluetooth comes back', () => {
  it('reads the availability again while Bluetooth is off, and stops once it is on', async () => {
    let available = false;
    const getAvailability = vi.fn(() => Promise.resolve(available));
    // addEventListener does nothing here, so no event can ever arrive and polling is the one way
    // to notice the change.
    const bluetooth = { getAvailability, addEventListener: vi.fn() } as unknown as Bluetooth;
    const central = new WebBluetoothCentral(bluetooth);
    await vi.advanceTimersByTimeAsync(0);
    expect(central.adapterState).toBe('off');
    available = true;
    await vi.advanceTimersByTimeAsync(AVAILABILITY_POLL_MS);
    expect(central.adapterState).toBe('on');
    // Once 'on' is seen the number of readings is noted, and ten more intervals, 20 seconds, must
    // add none.
    const reads = getAvailability.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10 * AVAILABILITY_POLL_MS);
    expect(getAvailability).toHaveBeenCalledTimes(reads);
  });
});

describe('a browser without Web Bluetooth', () => {
  it('is its own adapter state, offers no chooser and refuses to scan', async () => {
    expect(pageBluetooth()).toBeUndefined();
    const central = new WebBluetoothCentral(undefined);
    expect([central.adapterState, central.chooser]).toEqual(['unavailable', undefined]);
    // The scan is refused because the state is 'unavailable'; any state other than 'on' gives the
    // same adapterOff code.
    await expect(central.startScan()).rejects.toMatchObject({ code: BleErrorCode.adapterOff });
  });

  it('fails the readiness check as unsupported, and nothing scans', async () => {
    // Both callbacks write into one list, so the check also proves that success was not called and
    // that the error came once.
    const calls: string[] = [];
    await new PermissionChecker(new WebBluetoothPermissions(undefined))
      .success(() => calls.push('success'))
      .error((status) => calls.push(status))
      .start();
    expect(calls).toEqual([ErrorStatus.BluetoothUnsupported]);
  });
});
