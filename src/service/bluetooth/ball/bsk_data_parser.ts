import { logger } from '../../../kit/logger';
import { BSKData } from './bsk_data';
import { SportMode, sportModeOf } from './sport_mode';
import { ByteUtils } from '../parsing/byte_utils';
import { HexCodec } from '../parsing/hex_codec';
import type { DataParser } from '../parsing/data_parser';
import { DeviceRange, outOfRange } from '../parsing/device_ranges';

/** Mode byte and the ball's 48-bit clock precede every payload. */
const HEADER_BYTES = 7;

const u16 = (b: Uint8Array, at: number): number => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const tenths = (value: number): number => value / 10;

/** 48 bits exceed the bit operators' 32, so the clock is summed arithmetically. */
function u48(b: Uint8Array, at: number): number {
  let value = 0;
  for (let i = 5; i >= 0; i--) value = value * 256 + (b[at + i] ?? 0);
  return value;
}

/** Turns the payload of one mode into a sample; the frame holds at least `payloadBytes` of it. */
export interface ModeParser {
  readonly payloadBytes: number;
  /** The first value of the sample no ball sends, as "name value"; undefined when all fit. */
  fault(data: BSKData): string | undefined;
  parse(
    deviceUuid: string,
    characteristicUuid: string,
    mode: SportMode,
    timestamp: number,
    payload: Uint8Array,
  ): BSKData;
}

/** angle u16/10, spin u8/10, made u8, attempted u8 (also the count), field-goal % u16/10, strength u8/10. */
export const ShootParser: ModeParser = {
  payloadBytes: 8,
  fault: (d) =>
    outOfRange({
      angle: [d.angle, DeviceRange.angle],
      fieldGoalPct: [d.fieldGoalPct, DeviceRange.percent],
    }) ?? (d.made > d.attepmted ? `made ${d.made} of ${d.attepmted}` : undefined),
  parse: (deviceUuid, characteristicUuid, mode, timestamp, p) => {
    const attempted = p[4] ?? 0;
    return new BSKData(deviceUuid, characteristicUuid, mode, timestamp, attempted, tenths(p[7] ?? 0), {
      angle: tenths(u16(p, 0)),
      spinSpeed: tenths(p[2] ?? 0),
      made: p[3] ?? 0,
      attepmted: attempted,
      fieldGoalPct: tenths(u16(p, 5)),
    });
  },
};

/** The figures of a dribble or wrap sample a ball can send. */
const dribbleFault = (d: BSKData): string | undefined =>
  outOfRange({ duration: [d.duration, DeviceRange.duration], fluency: [d.fluency, DeviceRange.percent] });

/** duration i32, count u16, frequency u8/10, then strength u8/10 and fluency u8. */
export const CrossOverDibbleParser: ModeParser = {
  payloadBytes: 9,
  fault: dribbleFault,
  parse: (deviceUuid, characteristicUuid, mode, timestamp, p) =>
    new BSKData(deviceUuid, characteristicUuid, mode, timestamp, u16(p, 4), tenths(p[7] ?? 0), {
      duration: ByteUtils.bytesToInt(p.subarray(0, 4)),
      frequency: tenths(p[6] ?? 0),
      fluency: p[8] ?? 0,
    }),
};

/** As for dribbling, with fluency and strength swapped. */
export const WrapParser: ModeParser = {
  payloadBytes: 9,
  fault: dribbleFault,
  parse: (deviceUuid, characteristicUuid, mode, timestamp, p) =>
    new BSKData(deviceUuid, characteristicUuid, mode, timestamp, u16(p, 4), tenths(p[8] ?? 0), {
      duration: ByteUtils.bytesToInt(p.subarray(0, 4)),
      frequency: tenths(p[6] ?? 0),
      fluency: p[7] ?? 0,
    }),
};

const MODE_PARSERS: ReadonlyMap<SportMode, ModeParser> = new Map([
  [SportMode.spotUpShoot, ShootParser],
  [SportMode.crossOver, CrossOverDibbleParser],
  [SportMode.dibble, CrossOverDibbleParser],
  [SportMode.figureEightWrap, WrapParser],
  [SportMode.aroundWrap, WrapParser],
]);

/** ab86: [mode][clock u48][payload of the mode]. Stop has no payload; bytes past the layout are ignored. */
export class BSKDataParser implements DataParser {
  parseData(deviceUuid: string, characteristicUuid: string, bytes: Uint8Array): BSKData | undefined {
    const mode = sportModeOf(bytes[0] ?? SportMode.stop);
    const parser = MODE_PARSERS.get(mode);
    if (!parser) {
      logger.d(`BSKDataParser | parseData : no sample in mode ${bytes[0] ?? 'none'}`);
      return undefined;
    }
    if (bytes.length < HEADER_BYTES + parser.payloadBytes) {
      logger.w(`BSKDataParser | parseData : short frame ${HexCodec.encode(bytes)} dropped`);
      return undefined;
    }
    const data = parser.parse(
      deviceUuid,
      characteristicUuid,
      mode,
      u48(bytes, 1),
      bytes.subarray(HEADER_BYTES),
    );
    const fault = parser.fault(data);
    if (fault !== undefined) {
      logger.w(`BSKDataParser | parseData : ${fault} out of range, dropped ${HexCodec.encode(bytes)}`);
      return undefined;
    }
    if (logger.enabled) logger.d(`BSKDataParser | parseData : bskData ${data.toString()}`);
    return data;
  }
}
