/*
 * Runs the wristband commands of the health service against a simulated peripheral on fake timers.
 * Tests that need a wristband connect through one helper, start a call, advance time until it
 * settles, then compare the outcome with the requests the simulator recorded. Faults are armed on
 * the simulator, so time-outs and damaged replies pass through the real command code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BandPeripheral } from '../../platform/ble/sim/band_peripheral';
import { BandCommandException, CmdCode } from '../bluetooth/band/band_command_result';
import { serviceHarness } from '../bluetooth/testing';
import { clockOf, HealthService, shortYear } from './health_service';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 20, 15, 0, 7));
});

async function connected() {
  const sim = new BandPeripheral({ remoteId: 'D4:7A:2C:00:00:03' });
  const harness = serviceHarness(sim);
  await harness.connect(sim);
  const health = new HealthService(harness.band);
  /** Lets the polls, and a time-out when `ms` says so, run until the call settles. */
  const settle = async <T>(call: Promise<T>, ms = 1000): Promise<T> => {
    // Attached before time moves, so a rejection during the advance is not reported as unhandled.
    // It also turns the error into the resolved value, which is why tests check a failed call with
    // toBeInstanceOf.
    const kept = call.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(ms);
    return kept as Promise<T>;
  };
  const codes = () => sim.requests.map((r) => r.code);
  return { sim, health, settle, codes };
}

describe('pairing through the health service', () => {
  it('accepted: true, then one clock command with the local time and zone', async () => {
    const { sim, health, settle, codes } = await connected();
    expect(await settle(health.sendPairBand())).toBe(true);
    expect(codes()).toEqual([0x01, 0x08]);
    // The zone travels as one byte, so a negative one wraps: -3 becomes 253. The body opens with
    // 2024 as 0x07e8, low byte first.
    const zone = Math.trunc(-new Date().getTimezoneOffset() / 60) & 0xff;
    expect([...(sim.requests[1]?.body ?? [])]).toEqual([0xe8, 0x07, 5, 20, 15, 0, 7, zone]);
  });

  it('refused: false and no clock command', async () => {
    const { sim, health, settle, codes } = await connected();
    sim.refusePairing();
    expect(await settle(health.sendPairBand())).toBe(false);
    expect(codes()).toEqual([0x01]);
  });

  it('accepted stays true when the clock command goes unanswered', async () => {
    const { sim, health, settle, codes } = await connected();
    const pairing = health.sendPairBand();
    await vi.advanceTimersByTimeAsync(0);
    // Armed after the zero-length advance has let the pair request out; armed sooner, the silence
    // would hit the pair reply and the call would reject.
    sim.failReplies('silence', 1);
    // The pair reply is already on its way; the clock's is the one that goes missing.
    expect(await settle(pairing)).toBe(true);
    // Gives the unanswered clock command time to fail; the service only logs that, and the codes
    // show no repeat.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(codes()).toEqual([0x01, 0x08]);
  });
});

describe('a silent or failing wristband', () => {
  it.each([
    ['silence', CmdCode.deviceCmdTimeoutError],
    ['status', CmdCode.dataInvalidError],
    ['badCrc', CmdCode.receiveCrcError],
  ] as const)('after %s, the battery rejects with its code', async (fault, code) => {
    const { sim, health, settle } = await connected();
    sim.failReplies(fault);
    const error = await settle(health.getBatteryPower(), 20_000);
    expect(error).toBeInstanceOf(BandCommandException);
    expect(error).toMatchObject({ code, command: 0x06, message: code.desc });
  });

  it('makes pairing reject, not answer false', async () => {
    const { sim, health, settle, codes } = await connected();
    sim.failReplies('silence');
    expect(await settle(health.sendPairBand(), 30_000)).toBeInstanceOf(BandCommandException);
    // The rejection leaves sendPairBand at its first await, before the clock step.
    expect(codes()).toEqual([0x01]);
  });

  it('a day without data is an answered empty record', async () => {
    const { health, settle } = await connected();
    const record = await settle(health.getHeartRateData(2023, 1, 1));
    expect(record.dataList).toEqual([]);
  });
});

describe('the day commands', () => {
  it('send the two-digit year; 2100 is 0', async () => {
    const { health, settle, sim } = await connected();
    await settle(health.getSleepData(2100, 1, 1));
    await settle(health.getHealthData(2024, 5, 20));
    expect(sim.requests.map((r) => [r.code, ...r.body])).toEqual([
      [0x74, 0, 1, 1],
      [0x62, 24, 5, 20],
    ]);
    expect(shortYear(1999)).toBe(99);
  });

  it('fail with "设备未连接" and send nothing without a wristband', async () => {
    const { band } = serviceHarness();
    await expect(new HealthService(band).getHealthData(2024, 5, 20)).rejects.toThrow('设备未连接');
  });
});

describe('the clock of the wristband', () => {
  // getTimezoneOffset counts minutes behind UTC, so the sign flips: -330 gives 5.5, cut to 5. In
  // the zero row toBe would also reject -0.
  it.each([
    [-480, 8],
    [-330, 5],
    [210, -3],
    [0, 0],
  ])('a zone offset of %i minutes travels as %i hours', (offset, hours) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(clockOf(new Date()).timeZone).toBe(hours);
  });
});
