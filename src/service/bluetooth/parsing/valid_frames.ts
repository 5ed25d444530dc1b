/*
 * Checks that the parsers and the band commands read well-formed frames correctly.
 * checkValidFrames gathers the golden frames, plays the ball and rope simulators, and feeds each
 * frame to the parser listed for its characteristic, counting what was dropped or misread. The
 * simulators are reached through linked, which pushes one device's notifications into an array
 * shared with the caller; callers clear it, act on the device, wait briefly and then read it.
 * bandReplies runs on its own, since the parser table lists no parser for the band.
 */
import { BandCharaUuid, BandPeripheral } from '../../../platform/ble/sim/band_peripheral';
import { BallChara, BallMode, BasketballPeripheral } from '../../../platform/ble/sim/basketball_peripheral';
import { RopeCharaUuid, RopePeripheral } from '../../../platform/ble/sim/rope_peripheral';
import { SimCentral } from '../../../platform/ble/sim/sim_central';
import type { GattCharacteristic } from '../../../platform/ble';
import type { BandCommand } from '../band/band_command';
import { CmdCode } from '../band/band_command_result';
import { GetBandDataCommand, GetBatteryPowerCommand } from '../band/commands';
import { BSKData } from '../ball/bsk_data';
import { BSKChara } from '../ball/bsk_uuid';
import { BSKAddress, BSKBattery, BSKMode, BSKStringData } from '../ball/bsk_values';
import { SportMode } from '../ball/sport_mode';
import type { BleData } from './ble_data';
import { RopeBattery, RopeData, RopeRecord } from '../rope/rope_data';
import { RopeChara } from '../rope/rope_uuid';
import { HexCodec } from './hex_codec';
import { shortUuid } from '../link/uuid';
import { allDeviceParsers } from './parser_table';

/** A frame a working device sends, and what its parser must read from it (a few fields suffice). */
export interface ValidFrame {
  readonly source: string;
  readonly characteristic: string;
  readonly bytes: Uint8Array;
  readonly expect: (value: BleData) => boolean;
}

/** What the valid frames of one parser gave: each must be read, and read as expected. */
export interface ValidCount {
  characteristic: string;
  /**
   * The parser's class name at run time. The firmware and hardware rows share one StringParser, so
   * only the characteristic tells them apart.
   */
  parser: string;
  fed: number;
  dropped: number;
  misread: number;
  examples: string[];
}

const hex = (text: string) => HexCodec.decode(text);
/**
 * Figures such as 4.5 may come from scaled integers, so equality allows for rounding. A missing
 * figure gives NaN, which fails the comparison.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;
type SampleFigure =
  | 'sportMode'
  | 'duration'
  | 'count'
  | 'frequency'
  | 'strength'
  | 'fluency'
  | 'angle'
  | 'spinSpeed'
  | 'made'
  | 'attepmted'
  | 'fieldGoalPct';
/**
 * Builds a check that compares just the figures named in want; other figures of the sample go
 * unchecked. A value of another class fails before any figure is read.
 */
const sample =
  (want: Partial<Record<SampleFigure, number>>) =>
  (value: BleData): boolean =>
    value instanceof BSKData &&
    Object.entries(want).every(([key, v]) => close(value[key as SampleFigure] as number, v));

/**
 * Six bytes that follow the mode byte in the golden sport frames; no expectation looks at them. In
 * the shot, the next bytes C2 01 are low byte first, 0x01C2 = 450, for an angle of 45. The dribble
 * and the wrap both end in 35 and 80, but with swapped roles: strength 3.5 and fluency 80 against
 * fluency 35 and strength 8.
 */
const CLOCK = '00E1F5050000';

/** The devices' own frames as their protocol describes them, with the values they stand for. */
export const GOLDEN_FRAMES: readonly ValidFrame[] = [
  {
    source: 'a shot',
    characteristic: BSKChara.sportData,
    bytes: hex(`04${CLOCK}C20119070ABC022D`),
    expect: sample({
      sportMode: SportMode.spotUpShoot,
      angle: 45,
      spinSpeed: 2.5,
      made: 7,
      attepmted: 10,
      fieldGoalPct: 70,
      strength: 4.5,
    }),
  },
  {
    source: 'a dribble',
    characteristic: BSKChara.sportData,
    bytes: hex(`02${CLOCK}E80300002C011E2350`),
    expect: sample({
      sportMode: SportMode.dibble,
      duration: 1000,
      count: 300,
      frequency: 3,
      strength: 3.5,
      fluency: 80,
    }),
  },
  {
    source: 'a wrap',
    characteristic: BSKChara.sportData,
    bytes: hex(`03${CLOCK}E80300002C011E2350`),
    expect: sample({ sportMode: SportMode.figureEightWrap, count: 300, fluency: 35, strength: 8 }),
  },
  {
    source: 'a battery of 100',
    characteristic: BSKChara.battery,
    bytes: hex('64'),
    expect: (v) => v instanceof BSKBattery && v.battery === 100,
  },
  {
    source: 'no battery level',
    characteristic: BSKChara.battery,
    bytes: hex('00'),
    // A zero byte must come out as -1, not as a level of 0, so it stays distinct from a real
    // reading.
    expect: (v) => v instanceof BSKBattery && v.battery === -1,
  },
  {
    source: 'the dribble mode',
    characteristic: BSKChara.modeState,
    bytes: hex('0402'),
    expect: (v) => v instanceof BSKMode && v.sportMode === SportMode.dibble,
  },
  {
    source: 'the stop',
    characteristic: BSKChara.modeState,
    bytes: hex('00'),
    expect: (v) => v instanceof BSKMode && v.sportMode === SportMode.stop,
  },
  {
    source: 'an address',
    characteristic: BSKChara.address,
    bytes: hex('112233445566'),
    expect: (v) => v instanceof BSKAddress && v.address === '66:55:44:33:22:11',
  },
  {
    source: 'a firmware text',
    characteristic: BSKChara.firmware,
    bytes: new TextEncoder().encode('V1.3.2'),
    expect: (v) => v instanceof BSKStringData && v.data === 'V1.3.2',
  },
  {
    source: 'a hardware text',
    characteristic: BSKChara.hardware,
    bytes: new TextEncoder().encode('HW2.0'),
    expect: (v) => v instanceof BSKStringData && v.data === 'HW2.0',
  },
  ...(
    [
      [
        'a jump count',
        '{"an":"gn","nu":"0012","ti":"003C"}',
        (v: BleData) => v instanceof RopeData && v.count === 18,
      ],
      ['a numeric count', '{"an":"gn","nu":18}', (v: BleData) => v instanceof RopeData && v.count === 24],
      [
        'a rope battery',
        '{"an":"ba","nu":"0FA0"}',
        (v: BleData) => v instanceof RopeBattery && v.battery === 80,
      ],
      ['a rope record', '{"an":"sd"}', (v: BleData) => v instanceof RopeRecord],
    ] as const
  ).map(([source, json, expect]) => ({
    source,
    characteristic: RopeChara.notify,
    bytes: new TextEncoder().encode(`*${json}#`),
    expect,
  })),
];

/**
 * Gives the simulator 5 ms to deliver its notifications before the caller reads what was
 * collected.
 */
const settle = () => new Promise((done) => setTimeout(done, 5));

/** Connects the simulated device and collects what it notifies, one whole value per notification. */
async function linked(peripheral: BasketballPeripheral | RopePeripheral | BandPeripheral) {
  const central = new SimCentral().add(peripheral);
  const values: { characteristic: string; bytes: Uint8Array }[] = [];
  const subscription = central.values.subscribe((e) =>
    values.push({ characteristic: shortUuid(e.characteristicUuid), bytes: e.value }),
  );
  const handle = central.peripheral(peripheral.remoteId);
  await handle.connect({ mtu: 512, autoConnect: false });
  const characteristics = new Map<string, GattCharacteristic>();
  for (const service of await handle.discoverServices())
    for (const c of service.characteristics) characteristics.set(shortUuid(c.uuid), c);
  // Switched on before the link is handed over, so a reply to the first write is not lost.
  for (const c of characteristics.values()) if (c.properties.notify) await c.setNotifyValue(true);
  const write = async (uuid: string, bytes: Uint8Array, withoutResponse = false) => {
    // A UUID the device does not have skips the write without an error; the wait still runs.
    await characteristics.get(shortUuid(uuid))?.write(bytes, { withoutResponse });
    await settle();
  };
  const close = async () => {
    subscription.unsubscribe();
    await handle.disconnect();
  };
  // values is the live array the subscription pushes into. Callers empty it with length = 0, since
  // a new array would receive nothing.
  return { values, write, close };
}

/** The ball simulator's samples in each mode, each with the count the ball holds when it sends it. */
async function ballFrames(): Promise<ValidFrame[]> {
  const ball = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:F1' });
  const link = await linked(ball);
  const frames: ValidFrame[] = [];
  const modeCommand = (code: number) => Uint8Array.of(0x04, 0x09, code, 0, 0, 0, 0, 0, 0, 0, 0);
  for (const mode of [BallMode.crossOver, BallMode.dibble, BallMode.figureEightWrap, BallMode.aroundWrap]) {
    // The counts expected below start again at 1 for each mode, so this write must come before the
    // loop and is relied on to restart the ball's count.
    await link.write(BallChara.mode, modeCommand(mode));
    for (let n = 1; n <= 30; n++) {
      link.values.length = 0;
      ball.dribble();
      await settle();
      for (const v of link.values.filter((x) => x.characteristic === shortUuid(BallChara.sportData)))
        frames.push({
          ...v,
          source: `simulated ball mode ${mode}`,
          expect: sample({ sportMode: mode, count: n }),
        });
    }
  }
  await link.write(BallChara.mode, modeCommand(BallMode.spotUpShoot));
  let made = 0;
  for (let n = 1; n <= 30; n++) {
    link.values.length = 0;
    // Each third shot misses, so made and attempted drift apart: after shot 3 they are 2 and 3,
    // after shot 30 they are 20 and 30.
    const hit = n % 3 !== 0;
    if (hit) made += 1;
    ball.shoot(hit);
    await settle();
    // made is copied into the expectation here, so later hits do not change frames already stored.
    for (const v of link.values.filter((x) => x.characteristic === shortUuid(BallChara.sportData)))
      frames.push({ ...v, source: 'simulated ball shots', expect: sample({ attepmted: n, made, count: n }) });
  }
  await link.close();
  return frames;
}

/** The rope simulator's messages, joined from their notifications as the link joins them. */
async function ropeFrames(): Promise<ValidFrame[]> {
  const rope = new RopePeripheral({ remoteId: 'C4:BA:22:00:00:F1' });
  const link = await linked(rope);
  await link.write(RopeCharaUuid.write, new TextEncoder().encode('*{"an":"st","mo":"fr"}#'));
  const frames: ValidFrame[] = [];
  for (let n = 1; n <= 40; n++) {
    link.values.length = 0;
    rope.jump(1);
    await settle();
    // One message may be split over several notifications; their bytes are joined in arrival order
    // because the parser gets a whole message.
    const joined = link.values
      .filter((x) => x.characteristic === shortUuid(RopeCharaUuid.notify))
      .flatMap((x) => [...x.bytes]);
    frames.push({
      source: 'simulated rope',
      characteristic: RopeChara.notify,
      bytes: Uint8Array.from(joined),
      // let gives each round its own n, so a check run much later still compares with its own
      // jump.
      expect: (v) => v instanceof RopeData && v.count === n,
    });
  }
  await link.close();
  return frames;
}

/** The wristband simulator's replies to commands, each read by its command as the app does. */
export async function bandReplies(): Promise<{ name: string; fed: number; misread: string[] }[]> {
  const band = new BandPeripheral({ remoteId: 'C4:BA:33:00:00:F1', battery: 64 });
  const link = await linked(band);
  // Each case holds a factory instead of a command, because a command keeps the frames it receives
  // and they would carry over into the next round.
  const cases: [string, () => BandCommand<unknown>, (value: unknown) => boolean][] = [
    ['GetBatteryPowerCommand', () => new GetBatteryPowerCommand(), (v) => v === band.battery],
    ['GetBandDataCommand', () => new GetBandDataCommand(), (v) => typeof v === 'object' && v !== null],
  ];
  const out: { name: string; fed: number; misread: string[] }[] = [];
  for (const [name, make, expect] of cases) {
    const misread: string[] = [];
    for (let i = 0; i < 10; i++) {
      const command = make();
      link.values.length = 0;
      await link.write(BandCharaUuid.write, command.buildCommandData(), true);
      for (const v of link.values) command.receiveData(v.bytes);
      // Joins the notified bytes in arrival order, whether or not the command accepted each frame.
      const joined = Uint8Array.from(link.values.flatMap((v) => [...v.bytes]));
      try {
        const result = command.parseResponseBody(joined);
        // A success code alone is not enough: battery power must equal the simulator's own level,
        // while band data only has to be a non-null object.
        if (result.code !== CmdCode.success || !expect(result.data))
          misread.push(`${name}: ${result.toString()}`);
      } catch (e) {
        misread.push(`${name}: threw ${String(e)}`);
      }
    }
    out.push({ name, fed: 10, misread });
  }
  await link.close();
  return out;
}

/** Feeds every valid frame, golden and simulated, to its characteristic's parser. */
export async function checkValidFrames(): Promise<ValidCount[]> {
  const frames = [...GOLDEN_FRAMES, ...(await ballFrames()), ...(await ropeFrames())];
  // One count per row of the table, in its order; a row no frame matches reports fed 0.
  return allDeviceParsers().map(([characteristic, parser]) => {
    const count: ValidCount = {
      characteristic,
      parser: parser.constructor.name,
      fed: 0,
      dropped: 0,
      misread: 0,
      examples: [],
    };
    for (const frame of frames.filter((f) => shortUuid(f.characteristic) === shortUuid(characteristic))) {
      count.fed++;
      let value: BleData | undefined;
      try {
        value = parser.parseData('VA:LI:D0:00:00:01', characteristic, frame.bytes);
      } catch (e) {
        value = undefined;
        if (count.examples.length < 5) count.examples.push(`${frame.source} threw ${String(e)}`);
      }
      // A throw lands here as well, since value is then undefined. Such a frame is counted once as
      // dropped but may add two example lines.
      if (value === undefined) {
        count.dropped++;
        if (count.examples.length < 5) count.examples.push(`${frame.source} dropped`);
      } else if (!frame.expect(value)) {
        count.misread++;
        if (count.examples.length < 5) count.examples.push(`${frame.source} read as ${value.toString()}`);
      }
    }
    return count;
  });
}
