/*
 * Checks the ball's parsers on hex frames with known results, then on random bytes. Fixed cases go
 * through `parse`, which hands the decoded bytes straight to a parser, so a throw fails the test.
 * They pin byte order, scaling, sign and the lengths at which a frame is refused with undefined.
 * The properties state what must hold for any frame: no exception, and each field within what its
 * bytes can encode. That wire range is wider than what a working ball sends: a fluency of 255
 * passes here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BSKData } from '../../bean/basketball/bsk_data';
import { BSKChara } from '../../bean/basketball/bsk_uuid';
import {
  BSKAddress,
  BSKBattery,
  BSKFirmwareData,
  BSKHardwareData,
  BSKMode,
  BSKStringData,
} from '../../bean/basketball/bsk_values';
import { SportMode } from '../../bean/basketball/sport_mode';
import { HexCodec } from '../../utils/hex_codec';
import type { DataParser } from '../data_parser';
import { BSKDataParser } from './bsk_data_parser';
import { BSKAddressParser, BSKBatteryParser, BSKModeStateParser, StringParser } from './bsk_parsers';

const UUID = 'C4:BA:11:00:00:01';
// The ball's clock 0x060504030201, least significant byte first.
const CLOCK = '010203040506';
/**
 * Needs 43 bits, so a parser that joins the six bytes with 32-bit operators can't reproduce it;
 * six different bytes also expose a wrong order.
 */
const CLOCK_VALUE = 0x0605_0403_0201;

const parse = (parser: DataParser, characteristic: string, hex: string) =>
  parser.parseData(UUID, characteristic, HexCodec.decode(hex));

// A zero battery byte stands for no level and comes out as -1. A mode state needs 04 first and
// then a mode, where an unknown one such as 09 falls back to stop. The address is read back to
// front and takes exactly six bytes. E9 alone is not valid UTF-8, so that row holds the text
// parser to one character per byte.
describe('battery, mode state, address and revision texts', () => {
  it.each([
    [
      'battery 00 has no level',
      new BSKBatteryParser(),
      BSKChara.battery,
      '00',
      new BSKBattery(UUID, BSKChara.battery, -1),
    ],
    [
      'battery 64 is 100 %',
      new BSKBatteryParser(),
      BSKChara.battery,
      '64',
      new BSKBattery(UUID, BSKChara.battery, 100),
    ],
    [
      'mode state 00 is stop',
      new BSKModeStateParser(),
      BSKChara.modeState,
      '00',
      new BSKMode(UUID, BSKChara.modeState, SportMode.stop),
    ],
    [
      'mode state 04 02 is dibble',
      new BSKModeStateParser(),
      BSKChara.modeState,
      '0402',
      new BSKMode(UUID, BSKChara.modeState, SportMode.dibble),
    ],
    [
      'mode state 04 09 is stop',
      new BSKModeStateParser(),
      BSKChara.modeState,
      '0409',
      new BSKMode(UUID, BSKChara.modeState, SportMode.stop),
    ],
    ['mode state 03 says nothing', new BSKModeStateParser(), BSKChara.modeState, '03', undefined],
    ['mode state 04 without its mode', new BSKModeStateParser(), BSKChara.modeState, '04', undefined],
    [
      'address reversed',
      new BSKAddressParser(),
      BSKChara.address,
      '112233445566',
      new BSKAddress(UUID, BSKChara.address, '66:55:44:33:22:11'),
    ],
    ['address of 5 bytes', new BSKAddressParser(), BSKChara.address, '1122334455', undefined],
    ['address of 7 bytes', new BSKAddressParser(), BSKChara.address, '11223344556677', undefined],
    [
      'firmware text',
      new StringParser(),
      BSKChara.firmware,
      '56312E32',
      new BSKFirmwareData(UUID, BSKChara.firmware, 'V1.2'),
    ],
    [
      'hardware text in Latin-1',
      new StringParser(),
      BSKChara.hardware,
      '48E9',
      new BSKHardwareData(UUID, BSKChara.hardware, 'Hé'),
    ],
    [
      'text of another characteristic',
      new StringParser(),
      'ffe1',
      '41',
      new BSKStringData(UUID, 'ffe1', 'A'),
    ],
    ['empty text', new StringParser(), BSKChara.firmware, '', undefined],
  ])('%s', (_name, parser, characteristic, hex, expected) => {
    expect(parse(parser, characteristic, hex)).toEqual(expected);
  });
});

describe('sport samples', () => {
  const sample = (hex: string) => parse(new BSKDataParser(), BSKChara.sportData, hex);

  // After the mode and the clock: C201 is 450 tenths, an angle of 45; 19 is 25 tenths of spin; 07
  // made and 0A attempted; BC02 is 700 tenths, 70 %; 2D is 45 tenths, strength 4.5. The attempts
  // double as the count of 10.
  it('a shooting payload', () => {
    expect(sample(`04${CLOCK}C20119070ABC022D`)).toEqual(
      new BSKData(UUID, BSKChara.sportData, SportMode.spotUpShoot, CLOCK_VALUE, 10, 4.5, {
        angle: 45,
        spinSpeed: 2.5,
        made: 7,
        attepmted: 10,
        fieldGoalPct: 70,
      }),
    );
  });

  // The payload is the same for all rows: E8030000 is a duration of 1000, 2C01 a count of 300, 1E
  // a frequency of 3. Only the last two bytes, 23 and 50, change roles: dribble and cross-over
  // read strength 3.5 then fluency 80, the wraps fluency 35 then strength 8.
  it.each([
    ['dribble', '02', SportMode.dibble, { strength: 3.5, fluency: 80 }],
    ['cross-over', '01', SportMode.crossOver, { strength: 3.5, fluency: 80 }],
    ['figure-eight wrap', '03', SportMode.figureEightWrap, { strength: 8, fluency: 35 }],
    ['around wrap', '05', SportMode.aroundWrap, { strength: 8, fluency: 35 }],
  ])('a %s payload', (_name, code, mode, { strength, fluency }) => {
    expect(sample(`${code}${CLOCK}E80300002C011E2350`)).toEqual(
      new BSKData(UUID, BSKChara.sportData, mode, CLOCK_VALUE, 300, strength, {
        duration: 1000,
        frequency: 3,
        fluency,
      }),
    );
  });

  // All four duration bytes set must give -1, not 4294967295.
  it('a negative duration is read signed', () => {
    expect((sample(`02${CLOCK}FFFFFFFF000000000000`) as BSKData).duration).toBe(-1);
  });

  it('bytes past the layout are ignored', () => {
    expect((sample(`02${CLOCK}E80300002C011E2350FFFF`) as BSKData).count).toBe(300);
  });

  // Lengths are minimums per mode: seven header bytes plus nine for a dribble, eight for a shot. A
  // mode of 00 or FF is refused even when the payload is complete.
  it.each([
    ['mode 00', `00${CLOCK}E80300002C011E2350`],
    ['mode FF', `FF${CLOCK}E80300002C011E2350`],
    ['a header only', `02${CLOCK}`],
    ['a dribble payload one byte short', `02${CLOCK}E80300002C011E23`],
    ['a shooting payload one byte short', `04${CLOCK}C20119070ABC02`],
    ['fewer bytes than the header', '0201'],
  ])('%s gives nothing', (_name, hex) => {
    expect(sample(hex)).toBeUndefined();
  });
});

describe('random bytes', () => {
  const bytes = fc.uint8Array({ maxLength: 40 });
  // Mostly frames of a real mode, so most runs reach a payload parser.
  const frames = fc
    .tuple(
      fc.oneof(fc.constantFrom(1, 2, 3, 4, 5), fc.integer({ min: 0, max: 255 })),
      fc.uint8Array({ maxLength: 24 }),
    )
    .map(([mode, rest]) => Uint8Array.of(mode, ...rest));
  // False for undefined and NaN as well, so fields the payload of a mode doesn't carry must still
  // hold a number in range.
  const inRange = (value: number, min: number, max: number) =>
    Number.isFinite(value) && value >= min && value <= max;

  it('the sport-data parser never throws and keeps every field in its wire range', () => {
    fc.assert(
      fc.property(frames, (b) => {
        const data = new BSKDataParser().parseData(UUID, BSKChara.sportData, b);
        if (!data) return;
        expect(Object.values(SportMode)).toContain(data.sportMode);
        expect(data.sportMode).not.toBe(SportMode.stop);
        expect(Number.isInteger(data.timestamp) && inRange(data.timestamp, 0, 2 ** 48 - 1)).toBe(true);
        expect(Number.isInteger(data.count) && inRange(data.count, 0, 0xffff)).toBe(true);
        expect(Number.isInteger(data.duration) && inRange(data.duration, -(2 ** 31), 2 ** 31 - 1)).toBe(true);
        for (const tenth of [data.frequency, data.strength, data.spinSpeed])
          expect(inRange(tenth, 0, 25.5)).toBe(true);
        // An unsigned 16-bit field in tenths: 65535 / 10 is 6553.5.
        for (const tenth of [data.angle, data.fieldGoalPct]) expect(inRange(tenth, 0, 6553.5)).toBe(true);
        for (const byte of [data.fluency, data.made, data.attepmted])
          expect(inRange(byte, 0, 255)).toBe(true);
      }),
    );
  });

  it('the other ball parsers never throw and give values in range', () => {
    fc.assert(
      fc.property(bytes, (b) => {
        const battery = new BSKBatteryParser().parseData(UUID, BSKChara.battery, b);
        // Zero is missing from the range because that byte has to come out as -1.
        if (battery) expect(battery.battery === -1 || inRange(battery.battery, 1, 255)).toBe(true);
        const mode = new BSKModeStateParser().parseData(UUID, BSKChara.modeState, b);
        if (mode) expect(Object.values(SportMode)).toContain(mode.sportMode);
        const address = new BSKAddressParser().parseData(UUID, BSKChara.address, b);
        if (address) expect(address.address).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
        const text = new StringParser().parseData(UUID, BSKChara.firmware, b);
        if (text) expect(text.data).toHaveLength(b.length);
      }),
    );
  });
});
