/*
 * Checks the reply decoders against bodies written as hex, without a connection. The fixed
 * examples trace single fields, byte order and the treatment of leftover bytes. The tables of
 * failures use bodies that are just too short or hold invalid text, and expect BandReplyError. The
 * fuzz tests at the end extend that rule to random bytes: a decoder may return a record or throw
 * that one error, nothing else.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HexCodec } from '../../parsing/hex_codec';
import { BandReplyError } from '../band_bytes';
import { DialPlatePos } from '../band_enums';
import { decodeBattery } from './battery';
import { BandDeviceInfo } from './device_info';
import { BandCurrentValues } from './current_values';
import { BandSportDurations } from './sport_durations';
import { DailyData } from './daily_data';
import { BandMotionRecord } from './motion_record';
import { ValidityData, decodeValidity } from './validity';
import { DialPlateInfo, decodeDialPlates } from './dial_plates';
import { MaiData } from './mai_data';
import { HeartRateData, SleepData } from './day_series';
import { HealthData, SpecificData } from './health_data';

/**
 * The bodies contain spaces between fields, so the tests rely on the codec skipping them.
 */
const hex = (text: string) => HexCodec.decode(text);

describe('device and band data replies', () => {
  it.each([
    ['E4', 36],
    ['64', 100],
    ['80', 0],
  ])('battery byte %s is %d', (byte, level) => {
    // E4 is 228, at least 0x80, so its two top bits go and 0x24 = 36 remains; 64 is below 0x80 and
    // stays 100.
    expect(decodeBattery(hex(byte))).toBe(level);
  });

  it('device information reads versions, sizes and the batch text', () => {
    // 15 characters; the 00 written after them in the body completes the 16-byte field.
    const batch = HexCodec.encode(new TextEncoder().encode('RZ7A-2026-00000'));
    const info = BandDeviceInfo.fromBody(
      hex(`010203 010005 F400 F000 1801 01 ${batch}00 00 01 01 00 010002`),
    );
    // The batch text keeps its trailing zero character, as the decoder does not trim it. Sizes are
    // little-endian: 18 01 is 0x0118 = 280.
    expect(info).toMatchObject({
      firmwareVersion: 'V1.2.3',
      firmwareUiVersion: 'V1.0.5',
      bufSize: 244,
      lcdWidth: 240,
      lcdHeight: 280,
      batchNumber: 'RZ7A-2026-00000\u0000',
      protocolVersion: 'V1.0.2',
      sleepMode: 2,
    });
    expect(info.toString()).toMatch(
      /^BandData\{firmwareVersion: V1\.2\.3, firmwareUiVersion: V1\.0\.5, .*sleepMode: 2\}$/,
    );
  });

  it('current values read their little-endian fields', () => {
    // The groups follow the field table and add up to exactly 29 bytes; E0 01 is 0x01E0 = 480.
    const data = BandCurrentValues.fromBody(
      hex(`10270000 64000000 F4010000 E001 F000 F000 48 7800 62 20 03 28 6C01 37 01`),
    );
    expect(data).toMatchObject({
      step: 10000,
      cal: 100,
      distance: 500,
      totalSleepTime: 480,
      hr: 72,
      bp: 120,
      wear: 1,
    });
    expect(data.toString()).toMatch(/^BandData\{step: 10000, cal: 100, .*, wear: 1\}$/);
  });

  it('sport data, daily data and MAI values', () => {
    expect(BandSportDurations.fromBody(hex('080903'))).toEqual(new BandSportDurations(8, 3));
    // Three text bytes and one unread byte come first, then 0x48 = 72 and the three-byte steps 39
    // 30 00 = 0x003039 = 12345. The 13 zeros bring the body to the required 21 bytes.
    expect(DailyData.fromBody(hex(`525A37 00 48 39 30 00 ${'00'.repeat(13)}`))).toEqual(
      new DailyData(72, 12345),
    );
    // 0x18 is 24 and becomes 2024 here, unlike the day series and activity records, which keep the
    // two-digit year.
    expect(MaiData.fromBody(hex('3C 18 05 14 0300 0A0B0C'))).toEqual(
      new MaiData(60, 2024, 5, 20, [10, 11, 12]),
    );
  });

  it('a motion reply whose first byte is 0 is the empty record', () => {
    // Four bytes are far below 50, so this passes only while the first byte is tested before the
    // length.
    expect(BandMotionRecord.fromBody(hex('00FFFFFF'))).toEqual(new BandMotionRecord());
  });

  it('a motion record carries its heart rates to the end of the body', () => {
    // 50 fixed bytes followed by two heart rates, 52 in all.
    const record = BandMotionRecord.fromBody(
      hex(
        `01 01 01000000 18 05 14 0F 00 00 1E00 01 800C0000 60090000 3000 96000000 7701 6E ${'00'.repeat(16)} 0200 5F60`,
      ),
    );
    expect(record).toMatchObject({ year: 24, duration: 30, stepNumber: 3200, heartRateLength: 2 });
    expect([...record.heartRateData]).toEqual([0x5f, 0x60]);
  });

  it.each([
    [
      '7 bytes: two dates, the last byte ignored',
      '180514 18051505',
      [new ValidityData(2024, 5, 20), new ValidityData(2024, 5, 21)],
    ],
    ['empty', '', []],
  ])('dates holding data, %s', (_name, body, dates) => {
    expect(decodeValidity(hex(body))).toEqual(dates);
  });

  it('13 watch-face bytes are 2 records; position 2 is the centre, 1 and 3 the bottom, only 1 is current', () => {
    // The second flag is 02, which does not count as current. The colour 19 FE is 0xFE19 = 65049,
    // and the last byte, 07, is too short for a third record.
    expect(decodeDialPlates(hex('01 0100 19FE 02  02 0200 FFFF 01  07'))).toEqual([
      new DialPlateInfo(true, 1, 65049, DialPlatePos.center),
      new DialPlateInfo(false, 2, 65535, DialPlatePos.bottom),
    ]);
    expect(decodeDialPlates(hex('00 0300 0000 03'))[0]?.position).toBe(DialPlatePos.bottom);
  });

  // The sizes are one byte below the minimum where a minimum is named. The two text rows have the
  // full length, 36 and 21 bytes, so only the invalid UTF-8 can make them fail: FF is not allowed
  // at all, and C3 needs a continuation byte that 28 is not.
  it.each([
    ['device information under 36 bytes', () => BandDeviceInfo.fromBody(new Uint8Array(35))],
    [
      'a batch number that is not UTF-8',
      () => BandDeviceInfo.fromBody(hex(`${'00'.repeat(13)}FF${'00'.repeat(22)}`)),
    ],
    ['band data under 29 bytes', () => BandCurrentValues.fromBody(new Uint8Array(28))],
    ['daily data under 21 bytes', () => DailyData.fromBody(new Uint8Array(20))],
    ['daily text that is not UTF-8', () => DailyData.fromBody(hex(`C328 00 00 ${'00'.repeat(17)}`))],
    ['sport data under 3 bytes', () => BandSportDurations.fromBody(hex('0809'))],
    ['an empty battery reply', () => decodeBattery(new Uint8Array(0))],
    ['an empty motion reply', () => BandMotionRecord.fromBody(new Uint8Array(0))],
    ['a motion record under 50 bytes', () => BandMotionRecord.fromBody(hex('01'.repeat(49)))],
    ['MAI values short of their count', () => MaiData.fromBody(hex('3C180514 0400 0A0B0C'))],
  ])('%s fails the decoding', (_name, decode) => {
    expect(decode).toThrow(BandReplyError);
  });
});

describe('health records', () => {
  it.each([
    [
      'a date and no values',
      '01 18 05 14 0000',
      { samplingInterval: 1, year: 24, month: 5, day: 20, dataList: [] },
    ],
    [
      'interval 2, last measured byte of each chunk',
      '02 18 05 14 0600 10FF 2030 FFFF',
      { dataList: [16, 48, 0] },
    ],
    [
      'interval 3, length 7: the seventh byte ignored',
      '03 18 05 14 0700 010203 040506 07',
      { dataList: [3, 6] },
    ],
    ['first byte 0: the empty record', '00 18 05 14 0300 010203', { year: 0, dataList: [] }],
  ])('a day series with %s', (_name, body, fields) => {
    // Only the listed fields are compared. With interval 2 and length 6 there are three chunks: 10
    // FF keeps 16, 20 30 keeps the later 48, and FF FF has no measurement and gives 0.
    expect(HeartRateData.fromUint8List(hex(body))).toMatchObject(fields);
  });

  it('a day series text form', () => {
    expect(SleepData.fromUint8List(hex('01 18 05 14 0200 0203')).toString()).toBe(
      'SleepData{samplingInterval: 1, year: 24, month: 5, day: 20, currentDataLength: 2, dataList: [2, 3]}',
    );
  });

  it.each([
    ['type 1 with the largest count', 'FF1F10276400', new SpecificData(4095, 10, 10, 1)],
    ['type 2: calories only', 'FF2A10276400', new SpecificData(0, 10, 0, 2)],
    ['type 3: nothing', 'FF3F10276400', new SpecificData(0, 0, 0, -1)],
  ])('an activity entry of %s', (_name, entry, expected) => {
    // In FF 1F the high nibble of 1F is the type and its low nibble tops the count: 0xFFF = 4095.
    // 10 27 is 10000, divided by 1000 for calories; 64 00 is 100, divided by 10 for distance.
    expect(SpecificData.fromUint8List(hex(entry))).toEqual(expected);
  });

  it('an activity record of length 13 holds 2 entries and sums them', () => {
    // 13 / 6 rounds down to 2, so AA is not read. The second entry is type 2 with 0x03E8 = 1000,
    // which adds 1 to the calories and nothing to steps or distance.
    const data = HealthData.fromUint8List(hex('0F 18 05 14 0D00 FF1F10276400 102A E803 0000 AA'));
    expect(data.specificData).toHaveLength(2);
    expect([data.stepAllCount, data.allCalorie, data.allDistance]).toEqual([4095, 11, 10]);
  });

  // The series of length 4 and interval 2 needs 6 + 4 = 10 bytes and has 9; the activity entry has
  // 4 of its 6 bytes.
  it.each([
    ['a series header under 6 bytes', () => HeartRateData.fromUint8List(hex('01180514'))],
    ['a series chunk past the end', () => HeartRateData.fromUint8List(hex('02 18 05 14 0400 0102 03'))],
    ['an activity entry past the end', () => HealthData.fromUint8List(hex('0F 18 05 14 0600 FF1F1027'))],
  ])('%s fails with a range error', (_name, decode) => {
    expect(decode).toThrow(BandReplyError);
  });
});

describe('decoders under fuzzing', () => {
  const decoders: [string, (b: Uint8Array) => unknown][] = [
    ['battery', decodeBattery],
    ['device information', (b) => BandDeviceInfo.fromBody(b)],
    ['current values', (b) => BandCurrentValues.fromBody(b)],
    ['daily data', (b) => DailyData.fromBody(b)],
    ['motion record', (b) => BandMotionRecord.fromBody(b)],
    ['MAI values', (b) => MaiData.fromBody(b)],
    ['activity', (b) => HealthData.fromUint8List(b)],
    ['day series', (b) => SleepData.fromUint8List(b)],
    ['dates', decodeValidity],
    ['watch faces', decodeDialPlates],
  ];

  it.each(decoders)('%s: any bytes give a record or a BandReplyError', (_name, decode) => {
    // Up to 120 bytes reaches past the largest fixed size, 50, so random bodies fall on both sides
    // of the length checks. What a returned record contains is not examined.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 120 }), (bytes) => {
        try {
          decode(bytes);
        } catch (e) {
          expect(e).toBeInstanceOf(BandReplyError);
        }
      }),
    );
  });

  it('day series values are 0 to 254 and one per whole chunk', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 20 }), fc.uint8Array({ maxLength: 200 }), (interval, raw) => {
        // Builds a consistent header for the random raw bytes, so the length matches the body. The
        // interval starts at 1 because 0 would give the empty record.
        const body = Uint8Array.from([interval, 24, 5, 20, raw.length & 0xff, raw.length >> 8, ...raw]);
        const { dataList } = SleepData.fromUint8List(body);
        expect(dataList).toHaveLength(Math.floor(raw.length / interval));
        // 0xFF marks a missing measurement and is skipped, so 254 is the largest value that can
        // remain.
        for (const v of dataList) expect(v).toBeLessThan(255);
      }),
    );
  });
});
