/*
 * Drives the device manager against simulated peripherals: shared scanning, the outcomes of a
 * connection attempt, the link-up sequence and disconnecting. The harness supplies a fake central,
 * and tests provoke faults on the peripheral or the adapter, then compare the returned result with
 * the record and the published lists. Time is faked, so pauses, delays and the watchdog move only
 * when a test advances the clock. Advancing by 0 ms lets pending promise work and due timers run,
 * which is needed before checking anything the central reports by event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectResult, ConnectState } from './ble_type';
import { ConnectMsg, SCAN_RESTART_PAUSE_MS, WATCHDOG_STEP_MS, WATCHDOG_STEPS } from './const';
import { ParserConfig } from '../parsing/parser_config';
import {
  BALL_SERVICES,
  BSK_BATTERY,
  batteryParser,
  bleHarness,
  ropePeripheral,
  recordOf,
  testDevice,
} from '../testing';
import { shortUuid } from './uuid';

beforeEach(() => {
  vi.useFakeTimers();
});

const result = (success: boolean, msg: string) => new ConnectResult(success, msg);

/**
 * What the ball answers to the reads of the link-up. The battery value 64 is the one the order
 * test expects in the first list that shows the ball as connected.
 */
const BALL_READS = {
  [BSK_BATTERY]: Uint8Array.of(64),
  '44552a25-5645-4c54-5332-51564c414443': Uint8Array.of(1, 2, 3, 4, 5, 6),
  '44552a26-5645-4c54-5332-51564c414443': new TextEncoder().encode('1.0.2'),
  '44552a27-5645-4c54-5332-51564c414443': new TextEncoder().encode('H1'),
};

describe('scanning for several screens', () => {
  it('restarts discovery on every start and runs until the last stop', async () => {
    const { central, manager } = bleHarness([ropePeripheral()]);
    const starts = vi.spyOn(central, 'startScan');
    const stops = vi.spyOn(central, 'stopScan');

    void manager.startScan();
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS - 1);
    // One millisecond before the pause ends, discovery has been stopped once and not yet started.
    expect([stops.mock.calls.length, starts.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(central.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(manager.cache.findDevice('rope-1')).toBeDefined();

    // A second screen: stop, pause, scanned list cleared, start again.
    void manager.startScan();
    // No time passes here, so the second start is caught inside its pause, with discovery already
    // stopped.
    await vi.advanceTimersByTimeAsync(0);
    expect(central.isScanning).toBe(false);
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS);
    // The rope was found before the restart; its absence shows that the scanned list was cleared
    // and not yet filled again.
    expect([central.isScanning, manager.cache.findDevice('rope-1')]).toEqual([true, undefined]);

    await manager.stopScan();
    // Two starts hold two references, so the first stop leaves one and discovery goes on.
    expect([central.isScanning, manager.isScanning]).toEqual([true, true]);
    await manager.stopScan();
    expect([central.isScanning, manager.isScanning]).toEqual([false, false]);
    await manager.stopScan();

    // The third stop left the count at 0: one start and one stop make a full cycle.
    void manager.startScan();
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS);
    await manager.stopScan();
    expect(central.isScanning).toBe(false);
  });

  it('a stop during the pause keeps discovery from starting', async () => {
    const { central, manager } = bleHarness([]);
    void manager.startScan();
    // This gives back the only reference while the start is still waiting out its pause, so
    // nothing may begin when the pause ends.
    await manager.stopScan();
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS);
    expect(central.isScanning).toBe(false);
  });

  it('Bluetooth off releases one reference; switching on restarts nothing', async () => {
    const { central, manager } = bleHarness([]);
    void manager.startScan();
    void manager.startScan();
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS);
    // Switching off calls `stopScan` once, however many screens are scanning: of the two
    // references one remains.
    central.setAdapterState('off');
    expect(manager.isScanning).toBe(false);
    // A start while Bluetooth is off adds no reference, and switching on does not make up for it.
    void manager.startScan();
    central.setAdapterState('on');
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS);
    expect(central.isScanning).toBe(false);
    // Gives back the reference left over from the two starts.
    await manager.stopScan();
    expect(manager.isScanning).toBe(false);
  });

  it('publishes adapter states, replaying the latest', () => {
    const { central, manager } = bleHarness([]);
    central.setAdapterState('off');
    const seen: string[] = [];
    manager.stateStream.subscribe((s) => seen.push(s));
    central.setAdapterState('on');
    // The subscription comes after the switch-off, and one state is replayed, so the list starts
    // with off and holds nothing earlier.
    expect(seen).toEqual(['off', 'on']);
  });
});

describe('connecting', () => {
  it('refuses while Bluetooth is off and starts nothing', async () => {
    const rope = ropePeripheral();
    const { central, manager } = bleHarness([rope]);
    central.setAdapterState('off');
    const connect = vi.spyOn(rope, 'gattConnect');
    expect(await manager.connect(recordOf(rope))).toEqual(result(false, ConnectMsg.bluetoothOff));
    expect(connect).not.toHaveBeenCalled();
  });

  it('answers a second attempt while the first runs, then an already connected device', async () => {
    const rope = ropePeripheral();
    const { manager } = bleHarness([rope]);
    const record = recordOf(rope);
    // Not awaited on purpose: the attempt is registered before `connect` first yields, so the
    // second call finds it running.
    const first = manager.connect(record);
    expect(await manager.connect(record)).toEqual(result(false, ConnectMsg.connecting));
    expect(await first).toEqual(result(true, ConnectMsg.connected));
    expect(record.state).toBe(ConnectState.connected);
    // An existing link counts as success, although no new attempt is made.
    expect(await manager.connect(record)).toEqual(result(true, ConnectMsg.alreadyConnected));
  });

  it('reports a refused connection as a disconnect', async () => {
    const rope = ropePeripheral();
    rope.refuseConnections();
    const { manager } = bleHarness([rope]);
    const record = recordOf(rope);
    // The rejected platform call is only logged. The answer comes from the reported link state,
    // and the clock is not advanced, so the watchdog cannot have given it.
    expect(await manager.connect(record)).toEqual(result(false, ConnectMsg.disconnected));
    expect(record.state).toBe(ConnectState.offline);
  });

  it('reports a link dropped during the link-up as a disconnect', async () => {
    const ball = testDevice({
      remoteId: 'ball-1',
      name: 'G-A1-VEMO 12AB',
      services: BALL_SERVICES,
      reads: {},
    });
    ball.setDelay(100);
    const { manager } = bleHarness([ball]);
    const attempt = manager.connect(recordOf(ball));
    // With answers 100 ms apart, 150 ms falls after the first one and before the link-up is
    // complete.
    await vi.advanceTimersByTimeAsync(150);
    ball.dropLink();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await attempt).toEqual(result(false, ConnectMsg.disconnected));
  });

  it.each([
    ['never answers', (p: ReturnType<typeof ropePeripheral>) => p.goSilent()],
    [
      'brings the link up slower than the watchdog',
      (p: ReturnType<typeof ropePeripheral>) => p.setDelay(6000),
    ],
  ])('times out after 51 x 300 ms when the device %s, then disconnects', async (_, fault) => {
    const rope = ropePeripheral();
    fault(rope);
    const { manager } = bleHarness([rope]);
    const disconnect = vi.spyOn(manager, 'disconnect');
    let outcome: ConnectResult | undefined;
    void manager.connect(recordOf(rope)).then((r) => (outcome = r));
    // Stops at 15,299 ms, the last moment without an outcome; the next millisecond brings the
    // timeout.
    await vi.advanceTimersByTimeAsync(WATCHDOG_STEPS * WATCHDOG_STEP_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(result(false, ConnectMsg.timeout));
    expect(disconnect).toHaveBeenCalledTimes(1);
    // Answers from the slow device may still arrive after the timeout; they must not turn the
    // record connected.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(manager.cache.findDevice('rope-1')?.state).not.toBe(ConnectState.connected);
  });

  it('links up in the order the device lists its characteristics: notifications, then reads', async () => {
    const ball = testDevice({
      remoteId: 'ball-1',
      name: 'G-A1-VEMO 12AB',
      services: BALL_SERVICES,
      reads: BALL_READS,
    });
    const order: string[] = [];
    // The originals are bound before the spies replace them; otherwise the mocks would call
    // themselves.
    const setNotify = ball.gattSetNotify.bind(ball);
    const read = ball.gattRead.bind(ball);
    // Keeps the fifth to eighth characters, which tell the ball's characteristics apart:
    // 44552a25-... becomes 2a25.
    const short = (uuid: string) => shortUuid(uuid).slice(4, 8);
    vi.spyOn(ball, 'gattSetNotify').mockImplementation((uuid, enabled) => {
      order.push(`notify ${short(uuid)}`);
      return setNotify(uuid, enabled);
    });
    vi.spyOn(ball, 'gattRead').mockImplementation((uuid) => {
      order.push(`read ${short(uuid)}`);
      return read(uuid);
    });
    const { manager, cache } = bleHarness([ball], new ParserConfig([[BSK_BATTERY, batteryParser]]));
    const published: number[][] = [];
    // Notes the battery values of every published list, so the first list with a device in it can
    // be examined later.
    cache.connectedDeviceStream.subscribe((list) => published.push(list.map((d) => d.battery)));

    expect(await manager.connect(recordOf(ball))).toEqual(result(true, ConnectMsg.connected));
    // All notifications are enabled before the first read. ab84 appears in both groups, since the
    // battery is both notified and read.
    expect(order).toEqual([
      'notify ab83',
      'notify ab84',
      'notify ab86',
      'read ab84',
      'read 2a27',
      'read 2a25',
      'read 2a26',
    ]);
    // The read's value event also passes the notification path, so the record holds the
    // battery by the time the success report first publishes it as connected.
    expect(published.find((list) => list.length > 0)).toEqual([64]);

    // After the link-up, a notified value alone must update the record.
    ball.notify(BSK_BATTERY, Uint8Array.of(90));
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.findDevice('ball-1')?.battery).toBe(90);
  });

  it.each([
    ['service discovery', 'gattDiscover'],
    ['notification switch', 'gattSetNotify'],
    ['read', 'gattRead'],
  ] as const)(
    'a failed %s at link-up is a failed connection: reported, offline, the link dropped',
    async (_, step) => {
      const ball = testDevice({
        remoteId: 'ball-1',
        name: 'G-A1-VEMO 12AB',
        services: BALL_SERVICES,
        reads: BALL_READS,
      });
      // Only the first call fails, so the second attempt at the end of the test meets a working
      // device.
      vi.spyOn(ball, step).mockRejectedValueOnce(new Error('GATT error'));
      const { manager, cache } = bleHarness([ball]);
      const record = recordOf(ball);
      const published: number[] = [];
      cache.connectedDeviceStream.subscribe((list) => published.push(list.length));
      expect(await manager.connect(record)).toEqual(result(false, ConnectMsg.disconnected));
      // The failure is reported before the link is dropped, and that disconnect is not awaited;
      // the record and the link are checked once it has run.
      await vi.advanceTimersByTimeAsync(0);
      expect([record.state, ball.isConnected, cache.findConnectDevices()]).toEqual([
        ConnectState.offline,
        false,
        [],
      ]);
      // A link that failed halfway must not show up as connected, not even briefly.
      expect(published.every((n) => n === 0)).toBe(true);
      // The next attempt starts afresh and succeeds once the device answers.
      expect(await manager.connect(record)).toEqual(result(true, ConnectMsg.connected));
    },
  );

  it('reconnects the last connected device, or says there was none', async () => {
    const rope = ropePeripheral();
    const { manager } = bleHarness([rope]);
    expect(await manager.connectLastConnectedDevice()).toEqual(result(false, ConnectMsg.noLastDevice));
    await manager.connect(recordOf(rope));
    rope.dropLink();
    // The drop has to be processed first; until then the record counts as connected and the call
    // would answer that it already is.
    await vi.advanceTimersByTimeAsync(0);
    expect(await manager.connectLastConnectedDevice()).toEqual(result(true, ConnectMsg.connected));
  });

  it('disconnects: the record turns offline when the central reports it', async () => {
    const rope = ropePeripheral();
    const { manager, cache } = bleHarness([rope]);
    const record = recordOf(rope);
    await manager.connect(record);
    const done = manager.disconnect(record);
    // `disconnect` leaves the record's state alone, so the device is still listed until the
    // central reports the link down.
    expect(cache.findConnectDevices()).toEqual([record]);
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect([record.state, rope.isConnected]).toEqual([ConnectState.offline, false]);
  });
});
