import crc16 from 'crc/calculators/crc16';
import { logger } from '../../../kit/logger';
import type { PeripheralBehaviour } from './behaviour';
import { le16, le32, macBytes, seededRandom, seedOf } from './sim_bytes';
import { SimPeripheral, type SimServiceDef } from './sim_peripheral';

/** The Nordic UART service the wristband speaks over. */
export const BandCharaUuid = {
  service: '6e400001-b5a3-f393-e0a9-e50e24dcca9d',
  write: '6e400002-b5a3-f393-e0a9-e50e24dcca9d',
  notify: '6e400003-b5a3-f393-e0a9-e50e24dcca9d',
} as const;

const BAND_GATT: readonly SimServiceDef[] = [
  {
    uuid: BandCharaUuid.service,
    characteristics: [
      { uuid: BandCharaUuid.write, properties: ['write', 'writeWithoutResponse'] },
      { uuid: BandCharaUuid.notify, properties: ['notify'] },
    ],
  },
];

const START = 0xda;
const REPLY_BIT = 0x80;
const MINUTES = 1440;
const QUARTERS = 96;
/** Heart rate is measured every this many minutes; the minutes between hold 0xFF. */
const HR_EVERY_MINUTES = 5;
/** Days before today that hold data from the start. */
const HISTORY_DAYS = 6;
const ALIAS = /^[A-Za-z0-9]{4}$/;
/** How long a shutdown takes after its answer. */
const SHUTDOWN_MS = 200;
/** The chunks of one request come back to back; an unfinished frame older than this is dropped. */
const STALE_FRAME_MS = 1000;

export const BandStatus = {
  ok: 0x00,
  commandError: 0x01,
  crcError: 0x02,
  lengthError: 0x03,
  invalid: 0x04,
  timeout: 0x05,
} as const;

/** What can go wrong with the next replies. */
export type BandFault =
  /** The checksum's low byte is flipped. */
  | 'badCrc'
  /** The reply carries a failure status (below) and no body. */
  | 'status'
  /** No reply at all. */
  | 'silence'
  /** Three stray bytes follow the frame in its last notification. */
  | 'trailing'
  /** The frame comes as two notifications, the second without header. */
  | 'split'
  /** Like 'split', with a stray header-less notification between the two. */
  | 'stray';

export const BAND_FAULTS: readonly BandFault[] = [
  'badCrc',
  'status',
  'silence',
  'trailing',
  'split',
  'stray',
];

/** How one firmware-upgrade step (sub-command 0 to 3 of 0x73) goes wrong next time. */
export type BandUpgradeFault =
  /** Answered with a wrong echo byte (a "no"), or sub-command 1 without a map. */
  | 'refuse'
  /** A failure status without body. */
  | 'status'
  /** No answer. */
  | 'silence';

const UPGRADE_PACKAGE = 4096;
const UPGRADE_GROUP = 2048;

/** One quarter hour of activity: type 1 walking, 2 calories only, 0 nothing. */
export interface BandActivity {
  readonly type: 0 | 1 | 2;
  readonly steps: number;
  /** Kilocalories, three decimals travel. */
  readonly calorie: number;
  /** Metres, one decimal travels. */
  readonly distance: number;
}

/** What the wristband holds for one date. */
export interface BandDay {
  /** 96 quarter hours. */
  readonly activity: readonly BandActivity[];
  /** Beats per minute for each of the 1440 minutes; 0xFF where none was measured. */
  readonly heartRate: readonly number[];
  /** Sleep state per minute: 1, 4, 5 awake, 2 light, 3 deep, 0 no record. */
  readonly sleep: readonly number[];
  /** One value per quarter hour each. */
  readonly bloodPressure: readonly number[];
  readonly bloodOxygen: readonly number[];
  readonly stress: readonly number[];
  readonly met: readonly number[];
  readonly temperature: readonly number[];
  readonly bloodGlucose: readonly number[];
  /** One value per hour. */
  readonly mai: readonly number[];
}

export interface BandDialPlate {
  readonly id: number;
  readonly color: number;
  /** 2 centre, 3 bottom. */
  readonly position: number;
}

/** A request frame as it arrived, checked. */
export interface BandRequest {
  readonly code: number;
  readonly body: Uint8Array;
}

export interface BandOptions {
  /** The central's id; a MAC text such as "D4:7A:2C:00:00:01". */
  readonly remoteId: string;
  /** The four letters or digits after "RZ7-". */
  readonly alias?: string;
  /** Percentage. */
  readonly battery?: number;
  readonly rssi?: number;
  /** The largest ATT MTU it agrees to; 247 by default. */
  readonly maxMtu?: number;
  /** Three numbers each. */
  readonly firmware?: readonly [number, number, number];
  readonly firmwareUi?: readonly [number, number, number];
  /** Seeds the day records; the remote id by default. */
  readonly seed?: number;
  /** The installed firmware image (12-byte header, then the payload); none by default. */
  readonly firmwareImage?: Uint8Array;
}

/** A firmware transfer under way: the announced header, the checksums sent so far, the packages. */
interface UpgradeRun {
  readonly header: Uint8Array;
  readonly checksums: number[];
  readonly packages: Map<number, Uint8Array>;
}

/** Day series by request code, with the raw bytes per value and where they come from. */
const SERIES: ReadonlyMap<number, { interval: number; raw: (day: BandDay) => readonly number[] }> = new Map([
  [0x63, { interval: MINUTES / QUARTERS, raw: (d: BandDay) => d.heartRate }],
  [0x64, { interval: 1, raw: (d: BandDay) => d.bloodPressure }],
  [0x65, { interval: 1, raw: (d: BandDay) => d.bloodOxygen }],
  [0x66, { interval: 1, raw: (d: BandDay) => d.stress }],
  [0x67, { interval: 1, raw: (d: BandDay) => d.met }],
  [0x68, { interval: 1, raw: (d: BandDay) => d.temperature }],
  [0x72, { interval: 1, raw: (d: BandDay) => d.bloodGlucose }],
  [0x74, { interval: 1, raw: (d: BandDay) => d.sleep }],
]);

/** Codes answered with status 00 and an empty body; the state-keeping ones are handled apart. */
const PLAIN_CODES: ReadonlySet<number> = new Set([
  0x02, 0x03, 0x04, 0x05, 0x08, 0x09, 0x0a, 0x0b, 0x0c, 0x0e, 0x0f, 0x11, 0x13, 0x14, 0x15, 0x16, 0x31, 0x33,
  0x34, 0x35, 0x36, 0x38, 0x3a, 0x3b, 0x3d, 0x3e, 0x3f, 0x40, 0x41, 0x6a, 0x6b, 0x6f, 0x70,
]);

const dateKey = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The local date of "YYYY-MM-DD" or of a date-time. */
function dayOf(date: Date | string): Date {
  if (typeof date !== 'string') return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y ?? 2000, (m ?? 1) - 1, d ?? 1);
}

/** A frame of the wristband's protocol with its CRC-16/ARC, low byte first. */
export function bandFrame(code: number, payload: readonly number[]): Uint8Array {
  const head = [START, code, ...le16(payload.length), ...payload];
  const crc = crc16(Uint8Array.from(head));
  return Uint8Array.from([...head, ...le16(crc)]);
}

/**
 * The RZ7 wristband: joins written chunks into request frames, checks them, and answers every
 * code the app sends from its own state (battery, versions, watch faces, day records from a
 * seed). Fault switches spoil the next replies; pairing can be refused. Its framing is its own,
 * so round trips through the app check both sides.
 */
export class BandPeripheral extends SimPeripheral {
  private level: number;
  private firmware: readonly number[];
  private installed: number[] = [];
  private upgradeRun: UpgradeRun | undefined;
  private upgradeFaults = new Map<number, BandUpgradeFault>();
  private readonly firmwareUi: readonly number[];
  private readonly seed: number;
  private readonly days = new Map<string, BandDay>();
  private plates: BandDialPlate[] = [
    { id: 1, color: 65049, position: 2 },
    { id: 2, color: 0xffff, position: 3 },
  ];
  private currentPlate = 1;
  private refusingPairing = false;
  private poweredOff = false;
  private fault: { kind: BandFault; left: number; status: number } | undefined;
  private pending: number[] = [];
  private pendingSince = 0;
  private shakes = 0;
  private palms = 0;
  private readonly received: BandRequest[] = [];

  constructor(options: BandOptions) {
    const alias = options.alias ?? '1A2B';
    if (!ALIAS.test(alias)) throw new Error(`A wristband alias is 4 letters or digits: ${alias}`);
    const behaviour: PeripheralBehaviour = {};
    super({
      remoteId: options.remoteId,
      name: `RZ7-${alias}`,
      rssi: options.rssi ?? -58,
      manufacturerData: [
        { companyId: 0x0d10, data: Uint8Array.of(0x52, 0x37, ...macBytes(options.remoteId).reverse()) },
      ],
      services: BAND_GATT,
      ...(options.maxMtu === undefined ? {} : { maxMtu: options.maxMtu }),
      behaviour,
    });
    this.level = options.battery ?? 78;
    this.firmware = options.firmware ?? [1, 2, 3];
    this.firmwareUi = options.firmwareUi ?? [1, 0, 5];
    this.seed = options.seed ?? seedOf(options.remoteId);
    if (options.firmwareImage) this.setFirmwareImage(options.firmwareImage);
    behaviour.onWrite = (_link, uuid, value) => {
      if (uuid.toLowerCase() === BandCharaUuid.write) this.onChunk(value);
    };
    behaviour.onDisconnect = () => {
      this.pending = [];
    };
  }

  // ---- state ----

  get battery(): number {
    return this.level;
  }

  setBattery(percent: number): void {
    this.level = Math.min(100, Math.max(0, Math.round(percent)));
  }

  /** Every request frame received, in order. */
  get requests(): readonly BandRequest[] {
    return this.received;
  }

  get dialPlates(): readonly BandDialPlate[] {
    return this.plates;
  }

  get currentDialPlate(): number {
    return this.currentPlate;
  }

  setDialPlates(plates: readonly BandDialPlate[], current = plates[0]?.id ?? 0): void {
    this.plates = [...plates];
    this.currentPlate = current;
  }

  /** Counts the wrist's shakes and palmings. */
  shake(shakes = 1, palms = 0): void {
    this.shakes += shakes;
    this.palms += palms;
  }

  get isRefusingPairing(): boolean {
    return this.refusingPairing;
  }

  /** Pairing requests are answered "no" while set. */
  refusePairing(refuse = true): void {
    this.refusingPairing = refuse;
  }

  /** The record of a date: set, or made from the seed for today and the days before; undefined otherwise. */
  day(date: Date | string = new Date()): BandDay | undefined {
    const key = dateKey(dayOf(date));
    const set = this.days.get(key);
    if (set) return set;
    const age = Math.round((dayOf(new Date()).getTime() - dayOf(key).getTime()) / 86_400_000);
    return age >= 0 && age <= HISTORY_DAYS ? this.seeded(key) : undefined;
  }

  /** Changes parts of a date's record (a date without data gets one). */
  setDay(date: Date | string, changes: Partial<BandDay>): BandDay {
    const key = dateKey(dayOf(date));
    const day = { ...(this.day(key) ?? this.seeded(key)), ...changes };
    this.days.set(key, day);
    return day;
  }

  /** The dates holding data, oldest first. */
  datesWithData(): Date[] {
    const keys = new Set(this.days.keys());
    const today = dayOf(new Date());
    for (let age = HISTORY_DAYS; age >= 0; age--)
      keys.add(dateKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - age)));
    return [...keys].sort().map((k) => dayOf(k));
  }

  /** Steps of a date's record (today by default); 0 without data. */
  stepsOf(date: Date | string = new Date()): number {
    return (this.day(date)?.activity ?? []).reduce((sum, a) => sum + (a.type === 1 ? a.steps : 0), 0);
  }

  /** The firmware version (0x07's first three bytes). */
  get firmwareVersion(): readonly number[] {
    return this.firmware;
  }

  /** Installs an image as if upgraded: only its package checksums are kept. */
  setFirmwareImage(image: Uint8Array): void {
    const payload = image.subarray(12);
    this.installed = [];
    for (let at = 0; at < payload.length; at += UPGRADE_PACKAGE)
      this.installed.push(crc16(payload.subarray(at, at + UPGRADE_PACKAGE)));
  }

  /** The package checksums of the installed image. */
  get firmwareChecksums(): readonly number[] {
    return this.installed;
  }

  /** Off after a shutdown command: no link, no advertising, until `powerOn()`. */
  get isPoweredOff(): boolean {
    return this.poweredOff;
  }

  /** Switched on again after a shutdown: it advertises and answers. */
  powerOn(): void {
    this.poweredOff = false;
    this.resume();
  }

  // ---- faults ----

  /** The next request of this upgrade sub-command (0 announce, 1 verify, 2 package, 3 finish) goes wrong. */
  failUpgradeStep(sub: 0 | 1 | 2 | 3, kind: BandUpgradeFault): void {
    this.upgradeFaults.set(sub, kind);
  }

  /** The next `n` replies go wrong this way; `status` for the 'status' fault (01 to 05, 07...). */
  failReplies(kind: BandFault, n = 1, status: number = BandStatus.invalid): void {
    this.fault = { kind, left: n, status };
  }

  get activeFault(): BandFault | undefined {
    return this.fault?.kind;
  }

  override restore(): void {
    this.fault = undefined;
    this.upgradeFaults.clear();
    this.refusingPairing = false;
    this.poweredOff = false;
    super.restore();
  }

  /** Sends any bytes as one notification, for feeding the app stray data. */
  notifyRaw(bytes: Uint8Array): boolean {
    return this.notify(BandCharaUuid.notify, bytes);
  }

  // ---- the protocol ----

  private onChunk(value: Uint8Array): void {
    if (this.poweredOff) return;
    if (this.pending.length > 0 && Date.now() - this.pendingSince > STALE_FRAME_MS) {
      logger.w(
        `BandPeripheral | write : ${this.remoteId} dropped an unfinished frame of ${this.pending.length} bytes`,
      );
      this.pending = [];
    }
    if (this.pending.length === 0) this.pendingSince = Date.now();
    if (this.pending.length === 0 && value[0] !== START) {
      logger.w(
        `BandPeripheral | write : ${this.remoteId} dropped ${value.length} bytes without a frame start`,
      );
      return;
    }
    this.pending.push(...value);
    if (this.pending.length < 4) return;
    const full = ((this.pending[2] as number) | ((this.pending[3] as number) << 8)) + 6;
    if (this.pending.length < full) return;
    const frame = Uint8Array.from(this.pending);
    this.pending = [];
    const code = frame[1] as number;
    if (frame.length > full) {
      this.reply(code, BandStatus.lengthError);
      return;
    }
    const crc = crc16(frame.subarray(0, full - 2));
    if (frame[full - 2] !== (crc & 0xff) || frame[full - 1] !== crc >>> 8) {
      this.reply(code, BandStatus.crcError);
      return;
    }
    const body = frame.slice(4, full - 2);
    this.received.push({ code, body });
    this.answerRequest(code, body);
  }

  private answerRequest(code: number, body: Uint8Array): void {
    const series = SERIES.get(code);
    if (series) {
      this.reply(code, BandStatus.ok, this.seriesBody(body, series.interval, series.raw));
      return;
    }
    if (PLAIN_CODES.has(code)) {
      this.reply(code, BandStatus.ok);
      return;
    }
    switch (code) {
      case 0x01:
        this.reply(code, BandStatus.ok, [this.refusingPairing ? 0 : 1]);
        return;
      case 0x06:
        this.reply(code, BandStatus.ok, [this.level]);
        return;
      case 0x07:
        this.reply(code, BandStatus.ok, this.deviceInfo());
        return;
      case 0x0d:
        this.reply(code, BandStatus.ok, this.currentValues());
        return;
      case 0x10:
        this.reply(code, BandStatus.ok);
        this.powerOff();
        return;
      case 0x17:
        this.reply(code, BandStatus.ok, [8, 0, 3]);
        return;
      case 0x21:
        this.reply(code, BandStatus.ok, this.dailyData());
        return;
      case 0x22:
        this.reply(
          code,
          BandStatus.ok,
          body[0] === 0x02 ? [0x02, this.shakes & 0xff, 0x00, this.palms & 0xff] : [],
        );
        return;
      case 0x61:
        this.reply(code, BandStatus.ok, this.motionRecord());
        return;
      case 0x62:
        this.reply(code, BandStatus.ok, this.activityBody(body));
        return;
      case 0x69:
        this.reply(
          code,
          BandStatus.ok,
          this.datesWithData().flatMap((d) => this.dateBytes(d)),
        );
        return;
      case 0x6c:
        this.reply(
          code,
          BandStatus.ok,
          this.plates.flatMap((p) => [
            p.id === this.currentPlate ? 1 : 0,
            ...le16(p.id),
            ...le16(p.color),
            p.position,
          ]),
        );
        return;
      case 0x6d: {
        const id = (body[0] ?? 0) | ((body[1] ?? 0) << 8);
        const known = body.length === 2 && this.plates.some((p) => p.id === id);
        if (known) this.currentPlate = id;
        this.reply(code, known ? BandStatus.ok : BandStatus.invalid);
        return;
      }
      case 0x6e:
        this.reply(code, BandStatus.ok, this.maiBody(body));
        return;
      case 0x73:
        this.answerUpgrade(body);
        return;
      default:
        this.reply(code, BandStatus.commandError);
    }
  }

  /** Takes no more requests; shortly after its answer has gone out, the link drops and it stays silent. */
  private powerOff(): void {
    this.poweredOff = true;
    this.later(() =>
      setTimeout(() => {
        if (!this.poweredOff) return;
        this.dropLink();
        this.goSilent();
      }, SHUTDOWN_MS),
    );
  }

  private reply(code: number, status: number, body: readonly number[] = []): void {
    const fault = this.fault;
    if (fault) {
      fault.left -= 1;
      if (fault.left <= 0) this.fault = undefined;
    }
    const kind = fault?.kind;
    if (kind === 'silence') return;
    const frame = bandFrame(
      code ^ REPLY_BIT,
      kind === 'status' ? [fault?.status ?? BandStatus.invalid] : [status, ...body],
    );
    if (kind === 'badCrc') frame[frame.length - 2] = (frame[frame.length - 2] as number) ^ 0xff;
    if (kind === 'split' || kind === 'stray') {
      const half = Math.ceil(frame.length / 2);
      this.notify(BandCharaUuid.notify, frame.subarray(0, half));
      if (kind === 'stray') this.notify(BandCharaUuid.notify, Uint8Array.of(0x01, 0x02, 0x03, 0x04));
      this.notify(BandCharaUuid.notify, frame.subarray(half));
      return;
    }
    this.notify(
      BandCharaUuid.notify,
      kind === 'trailing' ? Uint8Array.from([...frame, 0x00, 0x11, 0x22]) : frame,
    );
  }

  /**
   * 0x73: 0 starts a transfer with a header whose first three bytes are the new version; 1
   * compares a group's checksums with the installed image's and marks those that differ; 2
   * keeps a package; 3 installs: the version and the checksums become the announced ones.
   */
  private answerUpgrade(body: Uint8Array): void {
    const sub = body[0] ?? -1;
    const fault = this.upgradeFaults.get(sub);
    this.upgradeFaults.delete(sub);
    if (fault === 'silence') return;
    if (fault === 'status') {
      this.reply(0x73, BandStatus.invalid);
      return;
    }
    const run = this.upgradeRun;
    if (sub !== 0 && !run) {
      this.reply(0x73, BandStatus.invalid);
      return;
    }
    const refuse = fault === 'refuse';
    switch (sub) {
      case 0:
        if (body.length !== 13) break;
        this.upgradeRun = { header: body.slice(1), checksums: [], packages: new Map() };
        this.reply(0x73, BandStatus.ok, [refuse ? 0xff : 0x00]);
        return;
      case 1: {
        const group = body[1] ?? 0;
        const marks: number[] = [];
        for (let j = 0; 2 + j * 2 + 1 < body.length; j++) {
          const p = group * UPGRADE_GROUP + j;
          const crc = (body[2 + j * 2] as number) | ((body[3 + j * 2] as number) << 8);
          run?.checksums.splice(p, 1, crc);
          if (j % 8 === 0) marks.push(0);
          if (this.installed[p] !== crc) marks[marks.length - 1] = (marks.at(-1) as number) | (1 << (j % 8));
        }
        this.reply(0x73, BandStatus.ok, refuse ? [group] : [group, ...marks]);
        return;
      }
      case 2: {
        if (body.length < 5) break;
        const offset =
          ((body[1] as number) | ((body[2] as number) << 8) | ((body[3] as number) << 16)) +
          (body[4] as number) * 0x1000000;
        run?.packages.set(offset / UPGRADE_PACKAGE, body.slice(5));
        this.reply(0x73, BandStatus.ok, [refuse ? 0xff : 0x02]);
        return;
      }
      case 3:
        if (!refuse && run) {
          this.firmware = [...run.header.subarray(0, 3)];
          this.installed = [...run.checksums];
          this.upgradeRun = undefined;
        }
        this.reply(0x73, BandStatus.ok, [refuse ? 0xff : 0x03]);
        return;
    }
    this.reply(0x73, BandStatus.invalid);
  }

  // ---- reply bodies ----

  /** The date a day command asks for: [yy, MM, dd]. */
  private requestedDay(body: Uint8Array): { date: Date; record: BandDay | undefined } {
    const date = new Date(2000 + (body[0] ?? 0), (body[1] ?? 1) - 1, body[2] ?? 1);
    return { date, record: this.day(date) };
  }

  private dateBytes(date: Date): number[] {
    return [(date.getFullYear() - 2000) & 0xff, date.getMonth() + 1, date.getDate()];
  }

  private seriesBody(body: Uint8Array, interval: number, raw: (day: BandDay) => readonly number[]): number[] {
    const { date, record } = this.requestedDay(body);
    const values = record ? raw(record) : [];
    return [interval, ...this.dateBytes(date), ...le16(values.length), ...values];
  }

  private activityBody(body: Uint8Array): number[] {
    const { date, record } = this.requestedDay(body);
    const entries = (record?.activity ?? []).flatMap((a) => {
      const count = a.type === 1 ? Math.min(a.steps, 0xfff) : 0;
      return [
        count & 0xff,
        (a.type << 4) | (count >> 8),
        ...le16(Math.round(a.calorie * 1000)),
        ...le16(Math.round(a.distance * 10)),
      ];
    });
    return [15, ...this.dateBytes(date), ...le16(entries.length), ...entries];
  }

  private maiBody(body: Uint8Array): number[] {
    const { date, record } = this.requestedDay(body);
    const values = record?.mai ?? [];
    return [60, ...this.dateBytes(date), ...le16(values.length), ...values];
  }

  private deviceInfo(): number[] {
    const batch = Array.from({ length: 16 }, (_, i) => 'RZ7A-2026-000001'.charCodeAt(i) || 0);
    return [
      ...this.firmware,
      ...this.firmwareUi,
      ...le16(244),
      ...le16(240),
      ...le16(280),
      1,
      ...batch,
      0,
      1,
      1,
      0,
      1,
      0,
      2,
    ];
  }

  private currentValues(): number[] {
    const today = this.day() ?? this.seeded(dateKey(new Date()));
    const walking = today.activity.filter((a) => a.type === 1);
    const calories = today.activity.reduce((sum, a) => sum + a.calorie, 0);
    const distance = walking.reduce((sum, a) => sum + a.distance, 0);
    const deep = today.sleep.filter((s) => s === 3).length;
    const light = today.sleep.filter((s) => s === 2).length;
    const last = (values: readonly number[]) => [...values].reverse().find((v) => v !== 0xff) ?? 0;
    return [
      ...le32(this.stepsOf()),
      ...le32(Math.round(calories)),
      ...le32(Math.round(distance)),
      ...le16(deep + light),
      ...le16(deep),
      ...le16(light),
      last(today.heartRate),
      ...le16(last(today.bloodPressure)),
      last(today.bloodOxygen),
      last(today.stress),
      last(today.met),
      last(today.mai),
      ...le16(last(today.temperature)),
      last(today.bloodGlucose),
      1,
    ];
  }

  private dailyData(): number[] {
    const today = this.day();
    const heartRate = [...(today?.heartRate ?? [])].reverse().find((v) => v !== 0xff) ?? 0;
    const steps = this.stepsOf();
    return [
      0x52,
      0x5a,
      0x37,
      0,
      heartRate,
      steps & 0xff,
      (steps >> 8) & 0xff,
      (steps >> 16) & 0xff,
      ...new Array<number>(13).fill(0),
    ];
  }

  private motionRecord(): number[] {
    const start = new Date();
    start.setMinutes(0, 0, 0);
    const heartRates = Array.from({ length: 30 }, (_, i) => 95 + (i % 20));
    return [
      1,
      1,
      ...le32(1),
      ...this.dateBytes(start),
      start.getHours(),
      0,
      0,
      ...le16(30),
      1,
      ...le32(3200),
      ...le32(2400),
      ...le16(48),
      ...le32(150),
      ...le16(375),
      110,
      ...new Array<number>(16).fill(0),
      ...le16(heartRates.length),
      ...heartRates,
    ];
  }

  /** A day made from the seed: asleep to 07:00 and from 23:00, walking in the hours between. */
  private seeded(key: string): BandDay {
    const random = seededRandom(this.seed ^ seedOf(key));
    const between = (low: number, high: number) => Math.round(low + (high - low) * random());
    const awake = (minute: number) => minute >= 420 && minute < 1380;
    const activity = Array.from({ length: QUARTERS }, (_, q): BandActivity => {
      if (!awake(q * 15)) return { type: 2, steps: 0, calorie: 12.5, distance: 0 };
      const steps = between(0, 350);
      return { type: 1, steps, calorie: steps * 0.04, distance: steps * 0.7 };
    });
    const heartRate = Array.from({ length: MINUTES }, (_, m) =>
      m % HR_EVERY_MINUTES !== 0 ? 0xff : awake(m) ? between(68, 112) : between(52, 66),
    );
    const sleep = Array.from({ length: MINUTES }, (_, m) =>
      awake(m) ? 0 : random() < 0.3 ? 3 : random() < 0.05 ? 1 : 2,
    );
    const quarter = (low: number, high: number) => Array.from({ length: QUARTERS }, () => between(low, high));
    return {
      activity,
      heartRate,
      sleep,
      bloodPressure: quarter(105, 130),
      bloodOxygen: quarter(94, 99),
      stress: quarter(15, 60),
      met: quarter(1, 8),
      temperature: quarter(60, 75),
      bloodGlucose: quarter(40, 70),
      mai: Array.from({ length: 24 }, () => between(0, 100)),
    };
  }
}
