/*
 * Runs real command objects through the wristband service against a simulated peripheral and
 * checks both the decoded results and what was written. A test connects a simulator, prepares its
 * data or a fault on it, then sends commands one after another. Time is faked, so replies and
 * time-outs come about only as a test advances the clock. The suites go from sending rules and
 * normal replies, some at two MTU sizes, to faulty replies and silence, and end with what the logs
 * may contain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../../kit/logger';
import { BandPeripheral, type BandFault } from '../../../platform/ble/sim/band_peripheral';
import { BleErrorCode } from '../../../platform/ble/errors';
import { BandBodyError } from './band_bytes';
import type { BandCommand } from './band_command';
import { Unit } from './band_command';
import { BandCommandResult, CmdCode } from './band_command_result';
import * as c from './commands/index';
import { Pair } from './replies/shake_counts';
import { BandSportDurations } from './replies/sport_durations';
import { serviceHarness } from '../testing';

/** 20 May 2024, 15:00 local time. */
const NOW = new Date(2024, 4, 20, 15, 0);
/**
 * The same day as `NOW` in the form the day commands take: two-digit year and month counted from
 * 1, whereas the `Date` above counts May as 4.
 */
const TODAY = [24, 5, 20] as const;
/**
 * One value per quarter of an hour, 96 for a day. They run from 60 to 109 and then start again:
 * index 49 gives 109, index 50 gives 60, index 95 gives 105.
 */
const QUARTER_VALUES = Array.from({ length: 96 }, (_, q) => 60 + (q % 50));

// The faked clock has to be in place before a band connects, since the tests move polls and
// time-outs forward by hand.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

async function connectedBand(maxMtu = 247) {
  const sim = new BandPeripheral({ remoteId: 'D4:7A:2C:00:00:01', maxMtu });
  const harness = serviceHarness(sim);
  await harness.connect(sim);
  const service = harness.band;
  /** Sends a command and lets the polls run until it settles. */
  const send = async <T>(cmd: BandCommand<T>, ms = 400): Promise<BandCommandResult<T>> => {
    // Not awaited yet: the clock stands still until the next line moves it, so awaiting here would
    // wait for a reply that is never polled.
    const result = service.command(service.findConnectDeviceUuid(), cmd);
    // The default of 400 ms covers two polls of 200 ms; longer replies and time-outs need a larger
    // `ms`.
    await vi.advanceTimersByTimeAsync(ms);
    return result;
  };
  return { sim, service, send };
}

describe('wristband commands', () => {
  it('to no wristband fail with "设备未连接" and send nothing', async () => {
    const { band } = serviceHarness();
    await expect(
      band.command(band.findConnectDeviceUuid(), new c.GetBatteryPowerCommand()),
    ).rejects.toMatchObject({
      code: BleErrorCode.notConnected,
      message: '设备未连接',
    });
  });

  it('whose body cannot be built fail before anything is written', async () => {
    const { sim, service } = await connectedBand();
    // 40 digits do not fit the 32-byte phone field, so `buildCommandData` throws before
    // `writeData` is reached.
    await expect(
      service.command(service.findConnectDeviceUuid(), new c.TelegramControlCommand('1'.repeat(40))),
    ).rejects.toBeInstanceOf(BandBodyError);
    // Gives a wrongly queued request time to go out; without it the empty list below would prove
    // little.
    await vi.advanceTimersByTimeAsync(400);
    expect(sim.requests).toEqual([]);
  });

  it('without a reply succeed with no data, and the answer goes to no one', async () => {
    const { sim, send } = await connectedBand();
    await expect(send(new c.MusicControlCommand(1, 'song', ''))).resolves.toEqual(BandCommandResult.sent());
    // The battery is read right after the music command, so a leftover music answer taken for the
    // battery reply would show up as something other than 41.
    sim.setBattery(41);
    await expect(send(new c.GetBatteryPowerCommand())).resolves.toMatchObject({ data: 41 });
    expect(sim.requests.map((r) => r.code)).toEqual([0x3a, 0x06]);
  });
});

// At MTU 23 a notification carries at most 20 bytes, so these long replies arrive in pieces that
// have to be joined; 247 leaves far more room for each.
describe.each([23, 247])('at MTU %d, the simulated wristband answers the day records', (mtu) => {
  it("today's activity, heart rate and sleep as it holds them", async () => {
    const { sim, send } = await connectedBand(mtu);
    // Each reading is followed by 14 filler bytes of 0xff, making 96 × 15 = 1440 entries, one per
    // minute. The decoded list is expected to hold just the 96 readings.
    const heartRate = QUARTER_VALUES.flatMap((v) => [v, ...new Array<number>(14).fill(0xff)]);
    const sleep = Array.from({ length: 1440 }, (_, m) => [0, 1, 2, 3][m % 4] as number);
    sim.setDay(NOW, { heartRate, sleep });
    const activity = (await send(new c.SynchronousHealthDataCommand(...TODAY))).data;
    expect(activity).toMatchObject({ year: 24, month: 5, day: 20, stepAllCount: sim.stepsOf() });
    expect(activity?.specificData).toHaveLength(96);
    expect((await send(new c.SynchronousHeartRateDataCommand(...TODAY))).data?.dataList).toEqual(
      QUARTER_VALUES,
    );
    // The sleep reply gets 600 ms, three polls instead of two.
    expect((await send(new c.SynchronousSleepDataCommand(...TODAY), 600)).data?.dataList).toEqual(sleep);
  });

  it('the other day series, a date without data and the motion record', async () => {
    const { sim, send } = await connectedBand(mtu);
    const day = sim.day(NOW);
    const series: [BandCommand<{ dataList: number[] } | undefined>, readonly number[] | undefined][] = [
      [new c.SynchronousBloodPressureDataCommand(...TODAY), day?.bloodPressure],
      [new c.SynchronousBloodOxygenDataCommand(...TODAY), day?.bloodOxygen],
      [new c.SynchronousPressureDataCommand(...TODAY), day?.stress],
      [new c.SynchronousMETDataCommand(...TODAY), day?.met],
      [new c.SynchronousTemperatureDataCommand(...TODAY), day?.temperature],
      [new c.SynchronousBloodGlucoseDataCommand(...TODAY), day?.bloodGlucose],
    ];
    for (const [cmd, values] of series) expect((await send(cmd)).data?.dataList).toEqual(values);
    // A date without data still gives a result with data, whose list is empty.
    expect((await send(new c.SynchronousHeartRateDataCommand(23, 1, 1))).data?.dataList).toEqual([]);
    expect((await send(new c.SynchronousMotionDataCommand())).data).toMatchObject({
      exerciseAllCount: 1,
      year: 24,
    });
  });
});

// Single-notification replies need notifications that hold the whole frame.
describe('the simulated wristband answers', () => {
  it('the battery, device information, current values and daily data', async () => {
    const { sim, send } = await connectedBand();
    sim.setBattery(57);
    expect((await send(new c.GetBatteryPowerCommand())).data).toBe(57);
    expect((await send(new c.GetDeviceInfoCommand())).data).toBe(true);
    expect((await send(new c.GetBandDataCommand())).data).toMatchObject({ step: sim.stepsOf(), wear: 1 });
    expect((await send(new c.GetDailyData())).data).toMatchObject({ step: sim.stepsOf() });
    expect((await send(new c.GetSportData())).data).toEqual(new BandSportDurations(8, 3));
  });

  it('pairing, accepted or refused', async () => {
    const { sim, send } = await connectedBand();
    expect(await send(new c.PairCommand())).toEqual(new BandCommandResult(CmdCode.success, '命令正确', true));
    // A refusal travels as data, not as an error: `PairCommand` returns false for a first body
    // byte other than 1.
    sim.refusePairing();
    expect((await send(new c.PairCommand())).data).toBe(false);
  });

  it('the dates holding data and the MAI values', async () => {
    const { sim, send } = await connectedBand();
    const day = sim.day(NOW);
    const dates = (await send(new c.GetDataValidityCommand())).data;
    // These dates carry the full year, unlike `TODAY`; `getMonth` counts from 0, hence the added
    // 1.
    expect(dates?.map((d) => `${d.year}-${d.month}-${d.day}`)).toEqual(
      sim.datesWithData().map((d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
    );
    expect((await send(new c.SyncMaiCommand(NOW))).data?.mai).toEqual(day?.mai);
  });

  it('watch faces, switching them, and shake counts', async () => {
    const { sim, send } = await connectedBand();
    // `toBe` checks identity: a command that returns nothing but its acknowledgement yields the
    // one shared `Unit` instance.
    expect((await send(new c.SwitchDialPlateCommand(2))).data).toBe(Unit._instance);
    expect(sim.currentDialPlate).toBe(2);
    expect((await send(new c.DialPlateInfoCommand())).data?.map((p) => [p.id, p.isCurrent])).toEqual([
      [1, false],
      [2, true],
    ]);
    // The simulator holds faces 1 and 2, so 9 is turned down with a failure status.
    expect((await send(new c.SwitchDialPlateCommand(9))).code).toBe(CmdCode.dataInvalidError);
    sim.shake(3, 2);
    expect((await send(new c.GetShakeWrist())).data).toEqual(new Pair(3, 2));
  });
});

describe('a faulty wristband', () => {
  // Columns are the title, the kind of fault, the status byte and the expected code. The byte
  // matters to the `status` rows alone; 0x07 has no entry in `CmdCode` and so falls back to
  // `unknownCode`.
  it.each<[string, BandFault, number, CmdCode]>([
    ['a bad checksum', 'badCrc', 0, CmdCode.receiveCrcError],
    ['status 01', 'status', 0x01, CmdCode.commandError],
    ['status 02', 'status', 0x02, CmdCode.crcError],
    ['status 03', 'status', 0x03, CmdCode.dataLengthError],
    ['status 04', 'status', 0x04, CmdCode.dataInvalidError],
    ['status 05', 'status', 0x05, CmdCode.deviceCmdTimeoutError],
    ['status 07', 'status', 0x07, CmdCode.unknownCode],
    ['a stray notification within a long reply', 'stray', 0, CmdCode.receiveCrcError],
  ])('%s gives its result and no data', async (_name, fault, status, code) => {
    // The small MTU splits the heart rate reply, which gives the stray notification a place to
    // fall in between.
    const { sim, send } = await connectedBand(23);
    sim.failReplies(fault, 1, status);
    expect(await send(new c.SynchronousHeartRateDataCommand(...TODAY))).toEqual(BandCommandResult.of(code));
  });

  it('bytes after the frame: the reply still parses', async () => {
    const { sim, send } = await connectedBand();
    sim.setBattery(66);
    // The 2 matches the two commands sent below, one with a short reply and one with a long one.
    sim.failReplies('trailing', 2);
    expect((await send(new c.GetBatteryPowerCommand())).data).toBe(66);
    expect((await send(new c.SynchronousHeartRateDataCommand(...TODAY))).code).toBe(CmdCode.success);
  });

  it('a split reply joins for a multi-notification command but times out for a single one', async () => {
    const { sim, send } = await connectedBand();
    sim.failReplies('split', 2);
    expect((await send(new c.SynchronousSleepDataCommand(...TODAY))).code).toBe(CmdCode.success);
    // The single-notification command does not join the halves, so it runs to its full 15 s.
    expect((await send(new c.GetBatteryPowerCommand(), 15_000)).code).toBe(CmdCode.deviceCmdTimeoutError);
  });

  // With a poll every 200 ms, 75 polls are 15 s and 125 are the 25 s that `PairCommand` sets. A
  // timeout of 1000 ms still gets 10 polls, 2 s, rather than 5. Commands are given as factories so
  // that each case builds its own.
  it.each<[string, number, () => BandCommand<unknown>]>([
    ['a battery request', 75, () => new c.GetBatteryPowerCommand()],
    ['the pair request', 125, () => new c.PairCommand()],
    ['a request given 1000 ms', 10, () => new c.GetBatteryPowerCommand({ timeout: 1000 })],
  ])('silence times out %s after %d polls', async (_name, polls, make) => {
    const { sim, service } = await connectedBand();
    sim.failReplies('silence');
    let settled: BandCommandResult<unknown> | undefined;
    // The outcome is stored instead of awaited, so the test can see that the command is still
    // pending.
    void service.command(service.findConnectDeviceUuid(), make()).then((r) => (settled = r));
    // Stops 100 ms before the last poll: for 75 polls, at 14,900 ms. The next step reaches 15,000
    // ms, where the result must be there.
    await vi.advanceTimersByTimeAsync(polls * 200 - 100);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toEqual(new BandCommandResult(CmdCode.deviceCmdTimeoutError, '指令收发超时错误'));
  });
});

describe('logs', () => {
  const secrets = ['13800138000', '13912345678', '张三', 'Meet at gate 3', '周末训练', '24680'];
  // Bytes may be logged as hex, so a secret is searched for as plain text, as UTF-8 hex and as
  // little-endian UTF-16 hex: "2" becomes 32 and 3200. All forms are lower case to match the
  // lowered log text.
  const forms = (text: string) => {
    const utf8 = [...new TextEncoder().encode(text)];
    const utf16 = [...text].flatMap((ch) => [ch.charCodeAt(0) & 0xff, ch.charCodeAt(0) >> 8]);
    const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
    return [text, hex(utf8), hex(utf16)].map((t) => t.toLowerCase());
  };

  it('hold no phone number, contact, pushed text or password; health values only at debug level', async () => {
    const records: LogRecord[] = [];
    const stop = logger.listen((r) => records.push(r));
    try {
      const { send } = await connectedBand();
      await send(new c.TelegramControlCommand('13800138000'));
      await send(new c.FrequentContactsCommand('张三', '13912345678'));
      await send(new c.AndroidPushCommand(NOW, 'Meet at gate 3', '周末训练'));
      await send(new c.SetPasswordLockCommand('24680'));
      for (const Day of [
        c.SynchronousHeartRateDataCommand,
        c.SynchronousBloodPressureDataCommand,
        c.SynchronousSleepDataCommand,
      ])
        await send(new Day(...TODAY), 600);
      await send(new c.SynchronousMotionDataCommand());
      await send(new c.GetBandDataCommand());
    } finally {
      // Runs even when a command fails, so the listener does not outlive this test.
      stop();
    }
    const text = records.map((r) => r.message.toLowerCase()).join('\n');
    // Proves that the phone number request was logged at all; on an empty log the searches below
    // would pass without meaning anything.
    expect(text).toContain('0x05 length 40 …');
    for (const secret of secrets) for (const form of forms(secret)) expect(text).not.toContain(form);
    // Decoded values are recognised by the `Data{` and `dataList` in their text, which no record
    // above debug level may contain.
    const visible = records.filter((r) => r.level !== 'debug').map((r) => r.message);
    expect(visible.filter((m) => /Data\{|dataList/.test(m))).toEqual([]);
  });
});
