/*
 * Runs the basketball service against simulated peripherals, from scan and connection through mode
 * writes to the samples and records that come back. The harness wires the services to the given
 * devices, and a test connects a device before it expects anything from it. Time is faked, so a
 * test must advance the clock for scans, dribbles and notifications to happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BasketballPeripheral } from '../../../platform/ble/sim/basketball_peripheral';
import { RopePeripheral } from '../../../platform/ble/sim/rope_peripheral';
import { SIM_SCAN_INTERVAL_MS } from '../../../platform/ble/sim/sim_central';
import type { BSKData } from './bsk_data';
import { BSKNameParam } from './bsk_command';
import { SportMode } from './sport_mode';
import type { BLEDevice } from '../link/ble_device';
import { BLEType } from '../link/ble_type';
import { SCAN_RESTART_PAUSE_MS } from '../link/const';
import { serviceHarness } from '../testing';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * The number goes into both the address and the alias, so two balls with different numbers stay
 * distinct. It must be a single digit to keep the address well formed.
 */
const ball = (n = 1, battery = 86) =>
  new BasketballPeripheral({ remoteId: `C4:BA:11:00:00:0${n}`, alias: `B${n}`, battery });

describe('a simulated ball in a dribble run', () => {
  it('streams BSKData after the dibble mode start, counting from the start', async () => {
    const device = ball();
    const { basketball, connect } = serviceHarness(device);
    const record = await connect(device);
    expect([record.battery, record.firmware, record.hardware, record.mac]).toEqual([
      86,
      'V1.3.2',
      'HW2.0',
      'C4:BA:11:00:00:01',
    ]);

    const samples: BSKData[] = [];
    basketball.dataStream.subscribe((s) => samples.push(s));
    expect(device.dribble()).toBe(false); // stopped: nothing is counted
    await basketball.startTrain(SportMode.dibble);
    expect(device.modeCode).toBe(SportMode.dibble);
    // Each dribble follows 400 ms of fake time, so the three fall 400, 800 and 1200 ms after the
    // start.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(400);
      device.dribble();
    }
    // Advancing by 0 ms moves no time but lets pending callbacks run, so the last dribble's sample
    // arrives before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(samples.map((s) => [s.sportMode, s.count, s.deviceUuid])).toEqual([
      [SportMode.dibble, 1, device.remoteId],
      [SportMode.dibble, 2, device.remoteId],
      [SportMode.dibble, 3, device.remoteId],
    ]);
    // One dribble every 400 ms is 1000 / 400 = 2.5 a second, and the third comes 3 x 400 = 1200 ms
    // after the start.
    const last = samples.at(-1) as BSKData;
    expect(last.frequency).toBeCloseTo(2.5, 1);
    expect(last.strength).toBeGreaterThanOrEqual(2.5);
    expect(last.duration).toBe(1200);

    // After the stop a fourth dribble must add no sample, so the list stays at 3.
    await basketball.stopTrain();
    device.dribble();
    await vi.advanceTimersByTimeAsync(0);
    expect([device.modeCode, samples.length]).toEqual([SportMode.stop, 3]);
  });

  it('shooting samples carry made and attempted shots', async () => {
    const device = ball();
    const { basketball, connect } = serviceHarness(device);
    await connect(device);
    const samples: BSKData[] = [];
    basketball.dataStream.subscribe((s) => samples.push(s));
    await basketball.startTrain(SportMode.spotUpShoot);
    // The script runs on the fake clock: one shot a second, so 3000 ms cover all three.
    device.runScript([
      { wait: 1000, action: 'made' },
      { wait: 1000, action: 'missed' },
      { wait: 1000, action: 'made' },
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    // The percentage follows made over attempted: 1 of 1 is 100, 1 of 2 is 50, 2 of 3 is 66.7. The
    // count equals the attempts, so a miss raises it too.
    expect(samples.map((s) => [s.made, s.attepmted, s.count, s.fieldGoalPct])).toEqual([
      [1, 1, 1, 100],
      [1, 2, 2, 50],
      [2, 3, 3, 66.7],
    ]);
    expect(samples.every((s) => s.angle >= 40 && s.angle <= 55 && s.spinSpeed > 0)).toBe(true);
  });

  it('auto dribble keeps counting while the app does nothing', async () => {
    const device = ball();
    const { basketball, connect } = serviceHarness(device);
    await connect(device);
    const counts: number[] = [];
    basketball.dataStream.subscribe((s) => counts.push(s.count));
    await basketball.startTrain(SportMode.figureEightWrap);
    device.startAutoDribble(4);
    // The first second yields four dribbles. The second one, after the stop, must yield none,
    // which shows that the timer really ended.
    await vi.advanceTimersByTimeAsync(1000);
    device.stopAutoDribble();
    await vi.advanceTimersByTimeAsync(1000);
    expect(counts).toEqual([1, 2, 3, 4]);
  });
});

describe('the basketball service', () => {
  it('a scan sees the ball, its short name and its advertised battery', async () => {
    const { basketball } = serviceHarness(ball(1, 64));
    const lists: BLEDevice[][] = [];
    basketball.deviceStream.subscribe((l) => lists.push(l));
    basketball.startScan();
    // The wait covers the pause before a scan starts plus one interval of the simulated central,
    // so at least one advertisement has come in.
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS + SIM_SCAN_INTERVAL_MS);
    expect(lists.at(-1)?.map((d) => [d.type, d.name, d.battery])).toEqual([[BLEType.Basketball, 'B1', 64]]);
  });

  it('writes the mode to each connected ball in turn', async () => {
    const [first, second] = [ball(1), ball(2)];
    const { basketball, connect } = serviceHarness(first, second);
    await connect(first);
    await connect(second);
    // One call has to reach both balls, as the service writes to each connected one and not just
    // to the latest.
    await basketball.startTrain(SportMode.crossOver);
    expect([first.modeCode, second.modeCode]).toEqual([SportMode.crossOver, SportMode.crossOver]);
  });

  it('with no ball connected the train operations write nothing', async () => {
    const { basketball } = serviceHarness(ball());
    await expect(basketball.startTrain(SportMode.dibble)).resolves.toBeUndefined();
  });

  it('sees only balls: with only a rope connected there is no ball uuid', async () => {
    const rope = new RopePeripheral({ remoteId: 'E6:70:9E:00:00:01' });
    // The ball is known to the harness but never connected, so the ball service must answer with
    // an empty uuid and not with the rope's.
    const { basketball, rope: ropes, connect } = serviceHarness(ball(), rope);
    await connect(rope);
    expect([basketball.findConnectDeviceUuid(), ropes.findConnectDeviceUuid()]).toEqual(['', rope.remoteId]);
  });

  it('the connected-device stream follows the ball and replays to late listeners', async () => {
    const device = ball();
    const { basketball, connect } = serviceHarness(device);
    // Records change in place, so the battery is taken as each event arrives.
    const seen: (number | undefined)[] = [];
    basketball.connectedDeviceStream.subscribe((d) => seen.push(d?.battery));
    await connect(device);
    device.setBattery(42);
    await vi.advanceTimersByTimeAsync(0);
    device.dropLink();
    await vi.advanceTimersByTimeAsync(0);
    // Only the last three events are compared, because the stream may emit before the connection
    // is complete. They are the battery at connection, the changed battery and the lost link.
    expect(seen.slice(-3)).toEqual([86, 42, undefined]);
    // A subscriber that comes after the link dropped gets just the current state, undefined, and
    // none of the earlier events.
    const late: (BLEDevice | undefined)[] = [];
    basketball.connectedDeviceStream.subscribe((d) => late.push(d));
    expect(late).toEqual([undefined]);
  });

  it('a rename shows at once and the ball keeps its model name', async () => {
    const device = ball();
    const { basketball, connect } = serviceHarness(device);
    const record = await connect(device);
    // The write's afterWrite step renames the cached record, which is the same object that connect
    // returned. The peripheral replaces only the part after the space.
    await basketball.writeData(device.remoteId, new BSKNameParam('AB12'));
    expect([record.name, device.name]).toEqual(['AB12', 'G-A1-VEMO AB12']);
  });
});
