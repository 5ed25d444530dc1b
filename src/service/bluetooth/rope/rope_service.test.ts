/*
 * Runs the rope service against a simulated rope, from command to parsed notification. Each test
 * connects a new device, then moves the fake clock by hand to let notifications and battery
 * answers arrive before it checks the counts or the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ROPE_BATTERY_ANSWER_MS, RopePeripheral } from '../../../platform/ble/sim/rope_peripheral';
import { serviceHarness } from '../testing';

beforeEach(() => {
  vi.useFakeTimers();
});

const ropeDevice = (battery = 80) => new RopePeripheral({ remoteId: 'E6:70:9E:00:00:01', battery });

async function connectedRope(battery?: number) {
  const device = ropeDevice(battery);
  const harness = serviceHarness(device);
  const record = await harness.connect(device);
  const counts: number[] = [];
  // The stream has no replay, so this subscription must stand before a test starts the rope.
  harness.rope.dataStream.subscribe((d) => counts.push(d.count));
  return { device, record, counts, ...harness };
}

describe('a simulated rope', () => {
  it('reports jump counts from its start command, its frames split over notifications', async () => {
    const { device, rope, counts } = await connectedRope();
    expect(device.jump(5)).toBe(false);
    await rope.startTrain();
    device.jump(1);
    device.jump(2);
    // Delivers the pending notifications without moving the clock on.
    await vi.advanceTimersByTimeAsync(0);
    await rope.stopTrain();
    device.jump(1);
    await vi.advanceTimersByTimeAsync(0);
    // Counts are running totals: 1, then 1 + 2 = 3. The 5 jumps before the start and the one after
    // the stop leave no trace.
    expect(counts).toEqual([1, 3]);
  });

  it('answers a battery query a little later; the record keeps the level cut to an integer', async () => {
    const { device, record, rope } = await connectedRope(80.7);
    await rope.getBatteryPower();
    // The query resolves once written, before the answer, so the record still holds 0.
    expect(record.battery).toBe(0);
    await vi.advanceTimersByTimeAsync(ROPE_BATTERY_ANSWER_MS);
    expect(record.battery).toBe(80);
    // A level no rope sends is dropped; the record keeps the last one.
    device.setBattery(-10);
    await rope.getBatteryPower();
    await vi.advanceTimersByTimeAsync(ROPE_BATTERY_ANSWER_MS);
    expect(record.battery).toBe(80);
  });

  it('a frame without a valid count never reaches the data stream', async () => {
    const { device, rope, counts } = await connectedRope();
    await rope.startTrain();
    device.jump(4);
    device.sendText('*{"an":"gn","ti":"0001"}#');
    device.sendText('*{"an":"gn","nu":"zz"}#');
    device.sendText('*not json#');
    device.sendText('*{"an":"xx","nu":"0001"}#');
    device.sendText('*{"an":"gn","nu":"00"}#');
    await vi.advanceTimersByTimeAsync(0);
    // The closing "00" frame is a real count, and its 0 shows that the stream still works after
    // the four dropped frames.
    expect(counts).toEqual([4, 0]);
  });
});
