/*
 * Holds the table behind the wristband test page: each entry pairs a label with what a press does.
 * A `command` entry is a factory that the page calls with the time of the press and passes to the
 * logic's send; a `press` entry calls the logic itself, for work that takes several sends, a scan
 * or an upgrade; an `askPassword` entry makes the page open a dialog first. The page and the tests
 * tell the kinds apart by which key is present, so an entry must have exactly one of them. Labels
 * also serve as list keys and as the dialog's name, so they must stay unique.
 */
import { AppConfig } from '../../../config/app_config';
import type { BandCommand } from '../../../service/bluetooth/band/band_command';
import {
  CityTimeZone,
  DataCommon,
  DialPlatePos,
  EventRepeatType,
  EventWeek,
  WeatherType,
  WearType,
} from '../../../service/bluetooth/band/band_enums';
import * as c from '../../../service/bluetooth/band/commands';
import { clockOf, shortYear } from '../../../service/health/health_service';
import type { RZ7CommandTestLogic } from './logic';

/** One button of the page: a command sent as it is built at the press, or an operation of its own. */
export type BandButton =
  | { readonly label: string; readonly command: (now: Date) => BandCommand<unknown> }
  | { readonly label: string; readonly press: (logic: RZ7CommandTestLogic) => unknown }
  /** Asks for the lock password first. */
  | { readonly label: string; readonly askPassword: true };

/**
 * Gives a whole number from 0 up to but not including `below`: random(10) yields 0 to 9.
 */
const random = (below: number): number => Math.floor(Math.random() * below);

/** Today as the day-series commands take it: two-digit year, month, day. */
const today = (now: Date): [number, number, number] => [
  shortYear(now.getFullYear()),
  now.getMonth() + 1,
  now.getDate(),
];

/**
 * The constructor shape the day-series commands share, which lets forToday build any of them from
 * the same three numbers. A command whose constructor takes other arguments needs its own factory.
 */
type DayCommand = new (year: number, month: number, day: number) => BandCommand<unknown>;
/**
 * Returns a factory, not a command: the date is worked out at each press, so a page left open past
 * midnight asks for the new day. Pressed on 2 January 2025 it calls new Command(25, 1, 2), with
 * the month already counted from 1.
 */
const forToday = (Command: DayCommand) => (now: Date) => new Command(...today(now));

/**
 * Makes a new Date and leaves `now` unchanged, so several events can be worked out from the same
 * press. The factor 1000 turns seconds into the milliseconds of getTime: 180 adds 180,000 ms,
 * three minutes.
 */
const later = (now: Date, seconds: number): Date => new Date(now.getTime() + seconds * 1000);

/** An event repeated every day from Monday, with the further values 1 and 0. */
const everyMonday = (date: Date, content: string) =>
  new c.EventItem(date, content, [EventWeek.monday], EventRepeatType.everyDay, 1, 0);

/**
 * The weather push builds one item for each entry, in this order, so adding, removing or moving an
 * entry changes the number or order of the items sent.
 */
const WEATHER_ORDER = [
  WeatherType.sRain,
  WeatherType.mRain,
  WeatherType.lRain,
  WeatherType.overcast,
  WeatherType.cloudy,
  WeatherType.sunny,
  WeatherType.haze,
  WeatherType.sSnow,
];

/**
 * Fills the `press` shape for entries without an operation. It never touches the logic, so such a
 * button causes neither a send nor a toast.
 */
const nothing = (): void => undefined;

/** The buttons, top to bottom. */
export const BAND_BUTTONS: readonly BandButton[] = [
  { label: 'StartScan', press: (logic) => logic.startScan() },
  { label: 'StopScan', press: (logic) => logic.stopScan() },
  { label: '1-绑定指令 0x01', press: (logic) => logic.pair() },
  { label: '2-设备状态指令 0x02', command: () => new c.DeviceStateCommand() },
  { label: '3-查找设备指令 0x03', press: (logic) => logic.findDevice() },
  { label: '4-拍照控制指令 0x04', press: (logic) => logic.cameraControl() },
  { label: '5-电话控制指令 0x05', command: () => new c.TelegramControlCommand(AppConfig.bandCallPhone) },
  { label: '6-获取电池电量指令 0x06', command: () => new c.GetBatteryPowerCommand() },
  { label: '7-获取设备信息指令 0x07', command: () => new c.GetDeviceInfoCommand() },
  {
    label: '8-时间时区指令 0x08',
    // The zone is the constant 8 whatever zone the browser runs in, and it stands after the spread
    // so that it wins over a field of the same name. For 2 January 2025, 09:08:07 the body is
    // 0xe9, 0x07, 1, 2, 9, 8, 7, 8.
    command: (now) => new c.TimeZoneCommand({ ...clockOf(now), timeZone: 8 }),
  },
  { label: '9-用户信息指令 0x09', command: () => new c.UserInfoCommand() },
  { label: '10设置一天运动目标指令0x0a', command: () => new c.SetOneDayGoalCommand() },
  { label: '11蓝牙系统配对指令0x0b', command: () => new c.BluetoothSystemPairingCommand() },
  { label: '12消息推送开关指令0x0c-开', command: () => new c.MessagePushSwitchCommand(true) },
  { label: '12消息推送开关指令0x0c-关', command: () => new c.MessagePushSwitchCommand(false) },
  { label: '13获取当前设备展示数据指令0x0d', command: () => new c.GetBandDataCommand() },
  { label: '14健康数据检测开关指令0x0e', command: () => new c.DataDetectionSwitchCommand() },
  { label: '15恢复出厂设置指令0x0f', command: () => new c.FactoryDataResetCommand() },
  { label: '16设备关机指令0x10', command: () => new c.DeviceShutdownCommand() },
  {
    label: '17设备测量脱腕提醒指令0x11',
    // With hasResp false the send does not wait for a reply, so a success toast here does not mean
    // that the wristband answered.
    command: () => new c.WearAlertCommand(WearType.unWear, { hasResp: false }),
  },
  { label: '18设置单独时区指令0x13', command: () => new c.SetTimeZoneCommand(480) },
  { label: '指令19-PPG检测开启', command: () => new c.CheckingPPG(true) },
  { label: '指令19-PPG检测关闭', command: () => new c.CheckingPPG(false) },
  { label: '指令20-蓝牙连接开启', command: () => new c.OpenBluetooth(true) },
  { label: '指令20-蓝牙连接关闭', command: () => new c.OpenBluetooth(false) },
  { label: '指令21-SOS开启', command: () => new c.OpenSOS(true) },
  { label: '指令21-SOS关闭', command: () => new c.OpenSOS(false) },
  { label: '指令22-获取运动时长', command: () => new c.GetSportData() },
  // The wristband's command set has neither of these two.
  { label: '指令23-清除 Logo', press: nothing },
  { label: '指令24-设置心率报警阈值', press: nothing },
  { label: '28 设置心率检测间隔和范围指令 0x31', command: () => new c.HeartRateDetectionCommand() },
  {
    label: '29、30 设置常用(紧急)联系人指令 0x32、0x33',
    // The contact is read from AppConfig inside the factory, at the press, not when the table is
    // created.
    command: () => new c.FrequentContactsCommand(AppConfig.bandContactName, AppConfig.bandContactPhone),
  },
  { label: '31 设置勿扰指令 0x34', command: () => new c.DndModeCommand() },
  {
    label: '32 设置闹钟指令 0x35',
    command: () => new c.AlarmClockCommand([EventWeek.monday, EventWeek.tuesday, EventWeek.wednesday]),
  },
  { label: '33、34 设置久坐(喝水)提醒指令 0x36、0x37', command: () => new c.SedentaryReminderCommand() },
  {
    label: '35推送消息指令Android 0x38',
    // The title ends in a number from 0 to 9 and the content in one from 0 to 9999, so repeated
    // presses can usually be told apart on the wristband.
    command: (now) =>
      new c.AndroidPushCommand(now, `我是消息标题：${random(10)}`, `我是消息内容：${random(10000)}`),
  },
  {
    label: '37音乐控制指令0x3a(android)',
    // The three numbers are drawn separately, each from 0 to 99, so the ones in the song name and
    // the lyric need not match.
    command: () =>
      new c.MusicControlCommand(random(100), `我是歌曲名称${random(100)}`, `我是歌词${random(100)}`),
  },
  {
    label: '38设置事件提醒指令0x3b',
    // Both events count from the same press: the first falls three minutes later, soon enough to
    // watch for, the second 86,400 seconds later, which is 24 hours.
    command: (now) =>
      new c.EventReminderCommand([
        everyMonday(later(now, 180), '我是事件内容1'),
        everyMonday(later(now, 86_400), '我是事件内容2'),
      ]),
  },
  {
    label: '40推送天气指令（7天）0x3d',
    // The items share the same seven numbers and the same four pairs; only the weather type
    // differs, so a difference between them on the wristband comes from the type.
    command: (now) =>
      new c.WeatherPushCommand(
        now,
        WEATHER_ORDER.map(
          (type) =>
            new c.WeatherItem([38, 20, 49, 50, 21, 10, 1], type, [
              [6, 11],
              [18, 22],
              [19, 33],
              [21, 44],
            ]),
        ),
      ),
  },
  {
    label: '41推送应用列表0x3e',
    // The index runs from 0 to 15, so adding 1 gives the numbers 1 to 16 in rising order.
    command: () => new c.AppListPushCommand(Array.from({ length: 16 }, (_, i) => i + 1)),
  },
  {
    label: '42 设置世界时钟 0x3f',
    command: () => new c.WorldTimeClockCommand([CityTimeZone.beijing, CityTimeZone.newYork]),
  },
  { label: '43设置密码和摘下锁定开关0x40', askPassword: true },
  { label: '44健康测量指令0x42', command: (now) => new c.WomenHealthCommand(now) },
  { label: '51 同步运动数据指令 0x61', command: () => new c.SynchronousMotionDataCommand(false) },
  {
    label: '52 同步计步/卡路里/距离/睡眠数据指令 0x62',
    command: forToday(c.SynchronousHealthDataCommand),
  },
  { label: '53 同步心率数据指令 0x63', command: forToday(c.SynchronousHeartRateDataCommand) },
  { label: '54 同步血压数据指令 0x64', command: forToday(c.SynchronousBloodPressureDataCommand) },
  { label: '55 同步血氧数据指令 0x65', command: forToday(c.SynchronousBloodOxygenDataCommand) },
  { label: '56 同步压力数据指令 0x66', command: forToday(c.SynchronousPressureDataCommand) },
  { label: '57 同步梅脱数据指令 0x67', command: forToday(c.SynchronousMETDataCommand) },
  { label: '58 同步温度数据指令 0x68', command: forToday(c.SynchronousTemperatureDataCommand) },
  { label: '59获取数据有效日期列表指令0x69', command: () => new c.GetDataValidityCommand(DataCommon.step) },
  {
    label: '60发送文件信息指令0x6a',
    command: () => new c.SendFileInfoCommand(new c.DialPlateParam(1, 65049, DialPlatePos.bottom)),
  },
  { label: '61文件传输指令0x6b', command: () => new c.SendFileCommand(10, new Uint8Array(0)) },
  { label: '62获取表盘信息指令0x6c', command: () => new c.DialPlateInfoCommand() },
  { label: '63切换当前显示表盘指令', command: () => new c.SwitchDialPlateCommand(2) },
  { label: '64同步Mai数据指令0x6e', command: (now) => new c.SyncMaiCommand(now) },
  { label: '65获取缺失字符指令0x6f', command: () => new c.MissCharCommand() },
  { label: '66实时数据开关指令0x70', command: () => new c.DataSwitchCommand() },
  { label: '68 同步血糖数据指令 0x72', command: forToday(c.SynchronousBloodGlucoseDataCommand) },
  { label: '69 差分升级数据指令 0x73', press: (logic) => logic.upgradeFirmware() },
  { label: '70 同步睡眠数据指令 0x74', command: forToday(c.SynchronousSleepDataCommand) },
];
