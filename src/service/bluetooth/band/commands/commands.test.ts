/*
 * Pins the bytes that commands put on the wire, without a device: commands are only built here,
 * not sent. The main table pairs a command with the hex of its expected body, which the body
 * helper cuts out of the built frame, so a changed default, field order or padding shows up as a
 * changed string. Two smaller tables check the sending options and the texts that must be refused.
 * The last group feeds random text to commands that carry text and checks the frame around the
 * body: start byte, length and checksum.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BLEUtils } from '../../link/ble_utils';
import { HexCodec } from '../../parsing/hex_codec';
import type { BandCommand } from '../band_command';
import { BandBodyError } from '../band_bytes';
import { CityTimeZone, DialPlatePos, EventWeek, WeatherType } from '../band_enums';
import * as c from './index';

/**
 * Each day is one bit of a mask: these three give 07 in the event row and, with the bit 80 set as
 * well, 87 in the alarm row.
 */
const { monday, tuesday, wednesday } = EventWeek;
/**
 * Must add up to the mask 7F in the event row, one bit for each of seven days.
 */
const ALL_DAYS = Object.values(EventWeek);
/** 5 March 2024, 09:07:05 local time. */
const AT = new Date(2024, 2, 5, 9, 7, 5);
/**
 * Counts bytes, not hex digits: zeros(29) after the 3 bytes of "110" fills a 32-byte field.
 */
const zeros = (n: number) => '00'.repeat(n);
/**
 * Only for ASCII text, where one character is one byte; names and cities go out as two bytes per
 * code unit and are written out by hand in the rows.
 */
const asciiHex = (text: string) => HexCodec.encode(new TextEncoder().encode(text));

/**
 * Builds the complete frame and returns its body as upper-case hex, so a test also runs the
 * framing code.
 */
function body(cmd: BandCommand<unknown>): string {
  const frame = cmd.buildCommandData();
  // Four bytes precede the body and two check bytes follow it; a command without a body gives the
  // empty string.
  return HexCodec.encode(frame.subarray(4, frame.length - 2));
}

describe('request bodies', () => {
  // Rows built without arguments pin the default values of their command. Byte order differs
  // between fields: the year 2024 is 0x07E8 and goes out low byte first as E807, while the
  // vibration value 300 is 0x012C and goes out high byte first as 012C. The zone -5 is a signed
  // byte, FB. Text differs too: 张 is U+5F20 and becomes 205F, and the city's 4 bytes are filled up
  // with 44 zeros to 48.
  it.each<[string, BandCommand<unknown>, string]>([
    ['pair', new c.PairCommand(), '01'],
    ['device state', new c.DeviceStateCommand(), '000000000A1E01'],
    ['find device', new c.FindDeviceCommand(true), '01'],
    ['camera', new c.CameraControlCommand(2), '02'],
    ['telegram number', new c.TelegramControlCommand('110'), `0103${asciiHex('110')}${zeros(29)}`],
    ['battery', new c.GetBatteryPowerCommand(), ''],
    ['device information', new c.GetDeviceInfoCommand(), ''],
    [
      'clock at UTC-5',
      new c.TimeZoneCommand({ year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 5, timeZone: -5 }),
      'E807 0305090705 FB',
    ],
    [
      'clock at UTC+5:30 (whole hours)',
      new c.TimeZoneCommand({
        year: 2024,
        month: 12,
        day: 31,
        hour: 23,
        minute: 59,
        second: 59,
        timeZone: 5,
      }),
      'E8070C1F173B3B05',
    ],
    ['user information', new c.UserInfoCommand(), '0117B200181A'],
    ['day goals', new c.SetOneDayGoalCommand(), '1027000064002C01'],
    ['system pairing', new c.BluetoothSystemPairingCommand(), ''],
    ['message push switch', new c.MessagePushSwitchCommand(false), '00'],
    ['band data', new c.GetBandDataCommand(), ''],
    ['detection switches', new c.DataDetectionSwitchCommand(), '010101010101'],
    ['factory reset', new c.FactoryDataResetCommand(), ''],
    ['shutdown', new c.DeviceShutdownCommand(), ''],
    ['wear alert', new c.WearAlertCommand(), '00'],
    ['zone offset', new c.SetTimeZoneCommand(), 'E001'],
    ['PPG check', new c.CheckingPPG(true), '01'],
    ['call Bluetooth', new c.OpenBluetooth(false), '00'],
    ['SOS', new c.OpenSOS(true), '0201'],
    ['sport data', new c.GetSportData(), ''],
    ['daily data', new c.GetDailyData(), ''],
    ['vibration', new c.OpenVibration(300), '00012C01'],
    ['shake reporting', new c.OpenShake(), '01010101'],
    ['shake counts', new c.GetShakeWrist(), '0200'],
    ['heart-rate detection', new c.HeartRateDetectionCommand(), '0000173B0578'],
    [
      'frequent contact',
      new c.FrequentContactsCommand('张三', '120'),
      `0104205F094E${asciiHex('120')}${zeros(13)}`,
    ],
    ['do not disturb', new c.DndModeCommand(), '000116000800'],
    ['alarm on Monday to Wednesday', new c.AlarmClockCommand([monday, tuesday, wednesday]), '010F1C8700'],
    ['alarm without weekdays', new c.AlarmClockCommand([]), '010F1C8000'],
    ['sedentary reminder', new c.SedentaryReminderCommand(), '010A00163B32'],
    ['push "AB" with an empty message', new c.AndroidPushCommand(AT, 'AB', ''), '180305090705 02 00 0A 4142'],
    ['music', new c.MusicControlCommand(7, 'A', 'xy'), '01320701024178 79'],
    [
      'two events, the second empty, every day of the week',
      new c.EventReminderCommand([
        new c.EventItem(AT, 'A', [monday, tuesday, wednesday]),
        new c.EventItem(AT, '', ALL_DAYS),
      ]),
      '0201 1803050907 02 01020700 4100' + '0202 1803050907 00 01027F00',
    ],
    [
      'weather for a two-character city',
      new c.WeatherPushCommand(AT, [
        new c.WeatherItem([1, 2, 3, 4, 5, 6, 7], WeatherType.sunny, [[8], [], [9, 10], []]),
      ]),
      `1803050907 8F79DE5D${zeros(44)} 01020304050607 02 06 08090A`,
    ],
    ['app list', new c.AppListPushCommand([10, 11]), '020A0B'],
    ['world clock', new c.WorldTimeClockCommand([CityTimeZone.beijing, CityTimeZone.newYork]), '020105'],
    ['password lock', new c.SetPasswordLockCommand('12345'), `05${asciiHex('12345')}00`],
    ['women health', new c.WomenHealthCommand(AT), '061D180305'],
    ['motion records', new c.SynchronousMotionDataCommand(), '00'],
    ['dates holding steps', new c.GetDataValidityCommand(), '62'],
    ['file information', new c.SendFileInfoCommand(new c.DialPlateParam(1, 65049, DialPlatePos.center)), ''],
    ['file data', new c.SendFileCommand(3, Uint8Array.of(0xaa, 0xbb)), '0300AABB'],
    ['watch faces', new c.DialPlateInfoCommand(), ''],
    ['switch to watch face 2', new c.SwitchDialPlateCommand(2), '0200'],
    ['MAI values', new c.SyncMaiCommand(AT), '180305'],
    ['missing characters', new c.MissCharCommand(), ''],
    ['data switches', new c.DataSwitchCommand(), '01010100000000'],
  ])('%s', (_name, cmd, expected) => {
    // The spaces in the expected strings only group the fields for the reader, so they are removed
    // before comparing.
    expect(body(cmd)).toBe(expected.replaceAll(' ', ''));
  });

  it.each([
    c.SynchronousHealthDataCommand,
    c.SynchronousHeartRateDataCommand,
    c.SynchronousBloodPressureDataCommand,
    c.SynchronousBloodOxygenDataCommand,
    c.SynchronousPressureDataCommand,
    c.SynchronousMETDataCommand,
    c.SynchronousTemperatureDataCommand,
    c.SynchronousBloodGlucoseDataCommand,
    c.SynchronousSleepDataCommand,
  ])('%o for 5 March 2024 sends 18 03 05 and waits 15 s for a multi-notification reply', (Day) => {
    // The year is passed as 24 because the command does not reduce it itself; 24 is 0x18, the
    // first byte expected below.
    const cmd = new Day(24, 3, 5);
    expect(body(cmd)).toBe('180305');
    // For the sleep command only the multi-frame flag comes from DayRecordCommand; the awaited
    // reply and the 15 s are inherited from BandCommand.
    expect([cmd.hasResp, cmd.timeout, cmd.isMultipleDataFrames]).toEqual([true, 15_000, true]);
  });

  it.each([
    ['pair', new c.PairCommand(), [true, 25_000, false]],
    ['battery', new c.GetBatteryPowerCommand(), [true, 15_000, false]],
    ['motion records', new c.SynchronousMotionDataCommand(), [true, 15_000, true]],
    ['music, never awaited', new c.MusicControlCommand(1, '', ''), [false, 15_000, false]],
  ])('%s is sent with its options', (_name, cmd, options) => {
    expect([cmd.hasResp, cmd.timeout, cmd.isMultipleDataFrames]).toEqual(options);
  });

  // The full-width digits are only 9 bytes in UTF-8, well within 32, so that row can fail only
  // because of its characters, not its length. The other rows exceed their limit by exactly one.
  it.each([
    ['a telegram number over 32 bytes', () => new c.TelegramControlCommand('1'.repeat(33))],
    ['a telegram number outside ASCII', () => new c.TelegramControlCommand('１３８')],
    ['a contact number over 16 bytes', () => new c.FrequentContactsCommand('A', '1'.repeat(17))],
    ['a city over 24 code units', () => new c.WeatherPushCommand(AT, [], '城'.repeat(25))],
  ])('%s cannot be built', (_name, make) => {
    // Construction and building both run inside the closure, so the error may come from either of
    // them.
    expect(() => make().buildCommandData()).toThrow(BandBodyError);
  });

  it('a city of 24 code units fills its field exactly', () => {
    // 5 date and time bytes plus 24 code units of 2 bytes make 53 bytes, or 106 hex digits; with
    // no weather items nothing follows the city.
    expect(body(new c.WeatherPushCommand(AT, [], 'ab'.repeat(12)))).toHaveLength(2 * (5 + 48));
  });
});

describe('request bodies under fuzzing', () => {
  // One text is used for every text field of a command, so the contact row tries it both as name
  // and as number.
  const builders: [string, (text: string) => BandCommand<unknown>][] = [
    ['telegram number', (t) => new c.TelegramControlCommand(t)],
    ['contact', (t) => new c.FrequentContactsCommand(t, t)],
    ['push', (t) => new c.AndroidPushCommand(AT, t, t)],
    ['weather city', (t) => new c.WeatherPushCommand(AT, [], t)],
    ['event', (t) => new c.EventReminderCommand([new c.EventItem(AT, t)])],
    ['password', (t) => new c.SetPasswordLockCommand(t)],
  ];

  it.each(builders)('%s: any text gives a checked frame or a BandBodyError', (_name, make) => {
    // Up to 60 characters is more than the 16-byte, 32-byte and 24-unit limits tested above, so
    // both outcomes can occur.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        let frame: Uint8Array;
        try {
          frame = make(text).buildCommandData();
        } catch (e) {
          // A refusal is a valid outcome, but only with this error type; another error, such as a
          // RangeError from a buffer, fails the property.
          expect(e).toBeInstanceOf(BandBodyError);
          return;
        }
        expect(frame[0]).toBe(0xda);
        // Bytes 2 and 3 hold the body length, low byte first. The 6 bytes left out are the 4
        // before the body and the 2 check bytes: an 11-byte frame must state 5.
        expect((frame[2] as number) | ((frame[3] as number) << 8)).toBe(frame.length - 6);
        // The checksum covers the start of the frame as well as the body, everything but the two
        // check bytes themselves.
        expect(BLEUtils.getBandCheckCrc(frame.subarray(0, -2))).toEqual(frame.subarray(-2));
      }),
    );
  });
});
