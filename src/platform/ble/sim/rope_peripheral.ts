import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { PeripheralBehaviour } from './behaviour';
import { macBytes } from './sim_bytes';
import { SimPeripheral, type SimServiceDef } from './sim_peripheral';

const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

export const RopeCharaUuid = { write: base('fd01'), notify: base('fd02') } as const;

const ROPE_GATT: readonly SimServiceDef[] = [
  {
    uuid: base('fd00'),
    characteristics: [
      { uuid: RopeCharaUuid.write, properties: ['write'] },
      { uuid: RopeCharaUuid.notify, properties: ['notify'] },
    ],
  },
];

/** The rope's firmware sends at most this many bytes per notification, whatever the MTU. */
export const ROPE_NOTIFY_BYTES = 20;
/** How long the rope takes to answer a battery query. */
export const ROPE_BATTERY_ANSWER_MS = 300;
/** Its battery number at a level of 0; the level is (n - 3200) / 10. */
const BATTERY_ZERO = 3200;

export interface RopeOptions {
  readonly remoteId: string;
  /** The part after "ROPE-VEMO ". */
  readonly alias?: string;
  /** The level it reports, in percent (one decimal travels). */
  readonly battery?: number;
  readonly rssi?: number;
}

const hex4 = (value: number): string => (value & 0xffff).toString(16).toUpperCase().padStart(4, '0');

/**
 * The smart rope: JSON texts framed "*...#". It counts jumps from its start command until its
 * stop command, knows nothing of a paused training, and answers battery queries a little
 * later as a notification. Its frames come split into notifications of 20 bytes.
 */
export class RopePeripheral extends SimPeripheral {
  private level: number;
  private running = false;
  private count = 0;
  private startedAt = 0;
  private written = '';
  private readonly timers = new DisposableStore();
  private readonly auto = new DisposableStore();
  private autoRate = 0;

  constructor(options: RopeOptions) {
    const behaviour: PeripheralBehaviour = {};
    super({
      remoteId: options.remoteId,
      name: `ROPE-VEMO ${options.alias ?? '0007'}`,
      rssi: options.rssi ?? -62,
      manufacturerData: [{ companyId: 0x0b1d, data: macBytes(options.remoteId).reverse() }],
      services: ROPE_GATT,
      behaviour,
    });
    this.level = options.battery ?? 80;
    behaviour.onWrite = (_link, uuid, value) => {
      if (uuid.toLowerCase() === RopeCharaUuid.write) this.onWrite(value);
    }; // A battery answer still due goes with the link.
    behaviour.onDisconnect = () => this.timers.clear();
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Jumps counted since the start command. */
  get jumpCount(): number {
    return this.count;
  }

  /** The level it reports, in percent; one decimal travels. */
  get battery(): number {
    return this.level;
  }

  /** Reported at the next battery query; below 0 is what a worn-out rope sends. */
  setBattery(level: number): void {
    this.level = level;
  }

  get isAutoJumping(): boolean {
    return this.autoRate > 0;
  }

  /** `n` jumps; counted and reported only between a start and a stop command. */
  jump(n = 1): boolean {
    if (!this.running) return false;
    this.count += n;
    const seconds = Math.floor((Date.now() - this.startedAt) / 1000);
    this.send({ an: 'gn', nu: hex4(this.count), ti: hex4(seconds) });
    return true;
  }

  startAutoJump(ratePerSecond = 2): void {
    this.stopAutoJump();
    this.autoRate = ratePerSecond;
    this.auto.setInterval(() => this.jump(1), Math.max(1, Math.round(1000 / ratePerSecond)));
  }

  stopAutoJump(): void {
    this.auto.clear();
    this.autoRate = 0;
  }

  /** Sends any text as one frame, split like every other; for feeding the app bad frames. */
  sendText(text: string): void {
    const bytes = new TextEncoder().encode(text);
    for (let at = 0; at < bytes.length; at += ROPE_NOTIFY_BYTES)
      this.notify(RopeCharaUuid.notify, bytes.slice(at, at + ROPE_NOTIFY_BYTES));
  }

  private send(message: Record<string, string>): void {
    this.sendText(`*${JSON.stringify(message)}#`);
  }

  /** Commands may arrive in several writes; a "*" starts one, "}#" ends it. */
  private onWrite(value: Uint8Array): void {
    const text = new TextDecoder().decode(value);
    this.written = text.startsWith('*') ? text : this.written + text;
    if (!this.written.endsWith('}#')) return;
    const command = this.written.slice(1, -1);
    this.written = '';
    let an: unknown;
    try {
      an = (JSON.parse(command) as { an?: unknown }).an;
    } catch {
      logger.w(`RopePeripheral | write : ${this.remoteId} ignored ${command}`);
      return;
    }
    if (an === 'st') {
      this.running = true;
      this.count = 0;
      this.startedAt = Date.now();
    } else if (an === 'sp') {
      this.running = false;
      this.send({ an: 'sd' });
    } else if (an === 'ba') {
      this.timers.setTimeout(
        () => this.send({ an: 'ba', nu: hex4(Math.round(BATTERY_ZERO + this.level * 10)) }),
        ROPE_BATTERY_ANSWER_MS,
      );
    }
  }
}
