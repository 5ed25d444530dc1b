/*
 * Checks how raw notification bytes of the ball become typed values, or undefined when a frame is
 * short, unknown or out of range. A hex string is decoded, handed to a parser with a device and
 * characteristic id, and the result compared with a hand-built value. The first group covers the
 * one-value characteristics; the second sends sport frames of mode byte, clock and payload through
 * BSKDataParser.
 */
import { describe, expect, it } from 'vitest';
import { BSKData } from './bsk_data';
import { BSKChara } from './bsk_uuid';
import {
  BSKAddress,
  BSKBattery,
  BSKFirmwareData,
  BSKHardwareData,
  BSKMode,
  BSKStringData,
} from './bsk_values';
import { SportMode } from './sport_mode';
import { HexCodec } from '../parsing/hex_codec';
import type { DataParser } from '../parsing/data_parser';
import { BSKDataParser } from './bsk_data_parser';
import { BSKAddressParser, BSKBatteryParser, BSKModeStateParser, StringParser } from './bsk_parsers';

const UUID = 'C4:BA:11:00:00:01';
// The ball's clock 0x060504030201, least significant byte first.
const CLOCK = '010203040506';
/**
 * Needs 43 bits, so a clock put together with 32-bit operators would give another number and fail
 * the sport samples.
 */
const CLOCK_VALUE = 0x0605_0403_0201;

const parse = (parser: DataParser, characteristic: string, hex: string) =>
  parser.parseData(UUID, characteristic, HexCodec.decode(hex));

// Mode code 09 belongs to no mode and falls back to stop, while a lone 04 gives nothing because
// its code byte is absent. E9 is é in Latin-1 but no complete UTF-8 sequence, so the hardware row
// fails if the text is read as UTF-8.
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

  it('a shooting payload', () => {
    // C201 is 0x01C2 = 450, so 45.0 degrees; 19 is 25, so 2.5; 07 and 0A are made and attempted;
    // BC02 is 700, so 70.0 %; 2D is 45, so strength 4.5. The 10 appears twice because attempts
    // also serve as the count.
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

  it.each([
    ['dribble', '02', SportMode.dibble, { strength: 3.5, fluency: 80 }],
    ['cross-over', '01', SportMode.crossOver, { strength: 3.5, fluency: 80 }],
    ['figure-eight wrap', '03', SportMode.figureEightWrap, { strength: 8, fluency: 35 }],
    ['around wrap', '05', SportMode.aroundWrap, { strength: 8, fluency: 35 }],
  ])('a %s payload', (_name, code, mode, { strength, fluency }) => {
    // The same payload goes to all four modes: E8030000 is 1000, 2C01 is 300 and 1E is 3.0. Only
    // the last two bytes, 23 and 50, change meaning: dribbles read 3.5 and 80, wraps read fluency
    // 35 and strength 8.0.
    expect(sample(`${code}${CLOCK}E80300002C011E2350`)).toEqual(
      new BSKData(UUID, BSKChara.sportData, mode, CLOCK_VALUE, 300, strength, {
        duration: 1000,
        frequency: 3,
        fluency,
      }),
    );
  });

  it('bytes past the layout are ignored', () => {
    expect((sample(`02${CLOCK}E80300002C011E2350FFFF`) as BSKData).count).toBe(300);
  });

  // Two different guards are covered. The first rows stop before decoding, for want of a mode
  // parser or of bytes: a dribble needs 7 + 9 = 16, a shot 7 + 8 = 15. The later rows are long
  // enough and decode, then fail the range check, such as 1207 = 1810, which is 181.0 degrees.
  it.each([
    ['mode 00', `00${CLOCK}E80300002C011E2350`],
    ['mode FF', `FF${CLOCK}E80300002C011E2350`],
    ['a header only', `02${CLOCK}`],
    ['a dribble payload one byte short', `02${CLOCK}E80300002C011E23`],
    ['a shooting payload one byte short', `04${CLOCK}C20119070ABC02`],
    ['fewer bytes than the header', '0201'],
    // Values no ball sends.
    ['a negative duration', `02${CLOCK}FFFFFFFF000000000000`],
    ['a dribble fluency of 101 %', `02${CLOCK}E80300002C011E2365`],
    ['a wrap fluency of 101 %', `03${CLOCK}E80300002C011E6523`],
    ['a shooting angle of 181.0', `04${CLOCK}120719070ABC022D`],
    ['a field-goal percentage of 100.1', `04${CLOCK}C20119070AE9032D`],
    ['11 made of 10 attempted', `04${CLOCK}C201190B0ABC022D`],
  ])('%s gives nothing', (_name, hex) => {
    expect(sample(hex)).toBeUndefined();
  });

  it('takes the edges of the ranges: 180.0 degrees, 100.0 %, all made', () => {
    // The limits are inclusive: 0807 is 1800 and E803 is 1000, one raw step below the rejected
    // 100.1 %.
    expect(sample(`04${CLOCK}0807190A0AE8032D`)).toMatchObject({ angle: 180, fieldGoalPct: 100, made: 10 });
  });
});
