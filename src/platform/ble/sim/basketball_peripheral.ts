import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { PeripheralBehaviour } from './behaviour';
import { le16, le32, le48, macBytes, seededRandom, seedOf, tenthsByte } from './sim_bytes';
import { SimPeripheral, type SimServiceDef } from './sim_peripheral';

const bsk = (n: string) => `4455${n}-5645-4c54-5332-51564c414443`;

/** The ball's characteristics, all on its private base. */
export const BallChara = {
  name: bsk('ab81'),
  mode: bsk('ab82'),
  modeState: bsk('ab83'),
  battery: bsk('ab84'),
  sportData: bsk('ab86'),
  address: bsk('2a25'),
  firmware: bsk('2a26'),
  hardware: bsk('2a27'),
} as const;

/** As the ball lists them; the app enables notifications and reads in this order. */
const BALL_GATT: readonly SimServiceDef[] = [
  {
    uuid: bsk('ab80'),
    characteristics: [
      { uuid: BallChara.name, properties: ['write'] },
      { uuid: BallChara.mode, properties: ['write'] },
      { uuid: BallChara.modeState, properties: ['notify'] },
      { uuid: BallChara.battery, properties: ['read', 'notify'] },
      { uuid: BallChara.sportData, properties: ['notify'] },
    ],
  },
  {
    uuid: bsk('180a'),
    characteristics: [
      { uuid: BallChara.address, properties: ['read'] },
      { uuid: BallChara.firmware, properties: ['read'] },
      { uuid: BallChara.hardware, properties: ['read'] },
    ],
  },
];

const BATTERY_SERVICE = '0000180f-0000-1000-8000-00805f9b34fb';
/** The model part of the advertised name; a rename keeps it so scans still recognise the ball. */
export const BALL_MODEL = 'G-A1-VEMO';
const ALIAS = /^[A-Za-z0-9]{1,8}$/;

/** Wire codes of the ball's modes. */
export const BallMode = {
  crossOver: 1,
  dibble: 2,
  figureEightWrap: 3,
  spotUpShoot: 4,
  aroundWrap: 5,
  stop: 255,
} as const;

const DRIBBLE_MODES: readonly number[] = [BallMode.crossOver, BallMode.dibble];
const WRAP_MODES: readonly number[] = [BallMode.figureEightWrap, BallMode.aroundWrap];
const COMMAND = 0x04;
const MODE_START = 0x09;
const MODE_STOP = 0x01;

export interface BasketballOptions {
  /** The central's id; a MAC text such as "C4:BA:11:00:00:01". */
  readonly remoteId: string;
  /** The part after the model, 1 to 8 letters and digits. */
  readonly alias?: string;
  /** Percentage. */
  readonly battery?: number;
  readonly rssi?: number;
  readonly firmware?: string;
  readonly hardware?: string;
}

/** One timed step of a script: after `wait` ms (from the previous step), this happens. */
export interface BallStep {
  readonly wait: number;
  readonly action: 'dribble' | 'made' | 'missed';
}

/**
 * The smart basketball: advertises its name and battery, answers its reads, follows the
 * mode command and, in a sport mode, sends one sample per dribble, wrap or shot. Like the
 * real ball it counts from the start command on and knows nothing of a paused training.
 */
export class BasketballPeripheral extends SimPeripheral {
  private batteryLevel: number;
  private readonly firmware: string;
  private readonly hardware: string;
  private mode: number = BallMode.stop;
  private startedAt = 0;
  private count = 0;
  private made = 0;
  private attempted = 0;
  private lastMoveAt = 0;
  private readonly random: () => number;
  private readonly auto = new DisposableStore();
  private readonly script = new DisposableStore();
  private autoRate = 0;

  constructor(options: BasketballOptions) {
    const behaviour: PeripheralBehaviour = {};
    const battery = options.battery ?? 86;
    super({
      remoteId: options.remoteId,
      name: `${BALL_MODEL} ${options.alias ?? '12AB'}`,
      rssi: options.rssi ?? -55,
      manufacturerData: [{ companyId: 0x0a3c, data: macBytes(options.remoteId).reverse() }],
      serviceData: new Map([[BATTERY_SERVICE, Uint8Array.of(battery)]]),
      services: BALL_GATT,
      behaviour,
    });
    this.batteryLevel = battery;
    this.firmware = options.firmware ?? 'V1.3.2';
    this.hardware = options.hardware ?? 'HW2.0';
    this.random = seededRandom(seedOf(options.remoteId));
    behaviour.onWrite = (_link, uuid, value) => this.onWrite(uuid.toLowerCase(), value);
    behaviour.onRead = (_link, uuid) => this.onRead(uuid.toLowerCase());
  }

  /** The wire code of the running mode; 255 when stopped. */
  get modeCode(): number {
    return this.mode;
  }

  get battery(): number {
    return this.batteryLevel;
  }

  /** Dribbles (or wraps) counted since the start command. */
  get dribbleCount(): number {
    return this.count;
  }

  get isAutoDribbling(): boolean {
    return this.autoRate > 0;
  }

  /** One bounce in a dribble or wrap mode; false (nothing counted) in any other mode. */
  dribble(): boolean {
    const wrap = WRAP_MODES.includes(this.mode);
    if (!wrap && !DRIBBLE_MODES.includes(this.mode)) return false;
    const now = Date.now();
    this.count = (this.count + 1) & 0xffff;
    const interval = now - (this.lastMoveAt || this.startedAt);
    this.lastMoveAt = now;
    const frequency = interval > 0 ? Math.min(9.9, Math.max(0.5, 1000 / interval)) : 2;
    const strength = tenthsByte(wrap ? this.between(1.5, 3) : this.between(2.5, 5.5));
    const fluency = Math.round(this.between(70, 98));
    const tail = wrap ? [fluency, strength] : [strength, fluency];
    this.sendSample([...le32(now - this.startedAt), ...le16(this.count), tenthsByte(frequency), ...tail]);
    return true;
  }

  /** One shot in the shooting mode; false (nothing counted) in any other mode. */
  shoot(made: boolean): boolean {
    if (this.mode !== BallMode.spotUpShoot) return false;
    this.attempted = (this.attempted + 1) & 0xff;
    if (made) this.made = (this.made + 1) & 0xff;
    const pct = this.attempted === 0 ? 0 : Math.round((this.made * 1000) / this.attempted);
    this.sendSample([
      ...le16(Math.round(this.between(40, 55) * 10)),
      tenthsByte(this.between(1.5, 3.5)),
      this.made,
      this.attempted,
      ...le16(pct),
      tenthsByte(this.between(3, 6)),
    ]);
    return true;
  }

  /** Dribbles on its own at this rate until stopped; bounces outside a dribble mode count nothing. */
  startAutoDribble(ratePerSecond = 2): void {
    this.stopAutoDribble();
    this.autoRate = ratePerSecond;
    this.auto.setInterval(() => this.dribble(), Math.max(1, Math.round(1000 / ratePerSecond)));
  }

  stopAutoDribble(): void {
    this.auto.clear();
    this.autoRate = 0;
  }

  /** Plays the steps one after another; a new script replaces a running one. */
  runScript(steps: readonly BallStep[]): void {
    this.stopScript();
    let at = 0;
    for (const step of steps) {
      at += step.wait;
      this.script.setTimeout(() => {
        if (step.action === 'dribble') this.dribble();
        else this.shoot(step.action === 'made');
      }, at);
    }
  }

  stopScript(): void {
    this.script.clear();
  }

  /** The level it advertises, reads and notifies. */
  setBattery(percent: number): void {
    this.batteryLevel = Math.min(100, Math.max(0, Math.round(percent)));
    this.serviceData.set(BATTERY_SERVICE, Uint8Array.of(this.batteryLevel));
    this.notify(BallChara.battery, Uint8Array.of(this.batteryLevel));
  }

  private onWrite(uuid: string, value: Uint8Array): void {
    if (uuid === BallChara.mode) this.onModeCommand(value);
    else if (uuid === BallChara.name) this.onNameCommand(value);
  }

  private onRead(uuid: string): Uint8Array | undefined {
    switch (uuid) {
      case BallChara.battery:
        return Uint8Array.of(this.batteryLevel);
      case BallChara.address:
        return macBytes(this.remoteId);
      case BallChara.firmware:
        return latin1Bytes(this.firmware);
      case BallChara.hardware:
        return latin1Bytes(this.hardware);
      default:
        return undefined;
    }
  }

  private onModeCommand(value: Uint8Array): void {
    const [header, action, code] = value;
    if (value.length !== 11 || header !== COMMAND || code === undefined) {
      logger.w(`BasketballPeripheral | mode : ${this.remoteId} ignored a malformed command`);
      return;
    }
    if (action === MODE_STOP) {
      this.mode = BallMode.stop;
      this.notify(BallChara.modeState, Uint8Array.of(0x00));
    } else if (
      action === MODE_START &&
      [...DRIBBLE_MODES, ...WRAP_MODES, BallMode.spotUpShoot].includes(code)
    ) {
      this.mode = code;
      this.startedAt = Date.now();
      this.lastMoveAt = 0;
      this.count = 0;
      this.made = 0;
      this.attempted = 0;
      this.notify(BallChara.modeState, Uint8Array.of(COMMAND, code));
    }
  }

  private onNameCommand(value: Uint8Array): void {
    const length = value[1] ?? -1;
    const alias = String.fromCharCode(...value.subarray(2));
    if (value[0] !== COMMAND || length !== value.length - 2 || !ALIAS.test(alias)) {
      logger.w(`BasketballPeripheral | rename : ${this.remoteId} ignored a malformed name`);
      return;
    }
    this.name = `${BALL_MODEL} ${alias}`;
  }

  private sendSample(payload: number[]): void {
    this.notify(BallChara.sportData, Uint8Array.of(this.mode, ...le48(Date.now()), ...payload));
  }

  private between(low: number, high: number): number {
    return low + (high - low) * this.random();
  }
}

const latin1Bytes = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
