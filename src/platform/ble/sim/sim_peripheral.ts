import { BleError, BleErrorCode } from '../errors';
import {
  DEFAULT_ATT_MTU,
  type ConnectOptions,
  type LinkStateEvent,
  type ManufacturerData,
  type ValueEvent,
} from '../index';
import type { PeripheralBehaviour, SimLink } from './behaviour';

export type SimProperty = 'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate';

export interface SimCharacteristicDef {
  readonly uuid: string;
  readonly properties: readonly SimProperty[];
  readonly descriptors?: readonly string[];
}

export interface SimServiceDef {
  readonly uuid: string;
  readonly characteristics: readonly SimCharacteristicDef[];
}

export interface SimPeripheralConfig {
  readonly remoteId: string;
  readonly name: string;
  readonly rssi?: number;
  readonly manufacturerData?: readonly ManufacturerData[];
  readonly serviceData?: ReadonlyMap<string, Uint8Array>;
  readonly services: readonly SimServiceDef[];
  /** The largest ATT MTU the device agrees to. */
  readonly maxMtu?: number;
  readonly behaviour?: PeripheralBehaviour;
}

/** The central side of the air, given to a peripheral when it is added to a `SimCentral`. */
export interface SimRadio {
  isOn(): boolean;
  emitLinkState(event: LinkStateEvent): void;
  emitValue(event: ValueEvent): void;
}

const DEFAULT_MAX_MTU = 247;
const ATT_HEADER = 3;

interface Link {
  readonly epoch: number;
  readonly mtu: number;
  readonly notifying: Set<string>;
}

interface PendingConnect {
  readonly options: ConnectOptions;
  readonly resolve: () => void;
  readonly reject: (error: BleError) => void;
}

/**
 * One simulated device: what it advertises, its GATT table, its link and the fault knobs a
 * test or a developer turns. Every answer comes through the global timers (or the next
 * microtask when no delay is set), so fake timers control it.
 */
export class SimPeripheral implements SimLink {
  readonly remoteId: string;
  name: string;
  rssi: number;
  manufacturerData: readonly ManufacturerData[];
  readonly serviceData: Map<string, Uint8Array>;
  readonly services: readonly SimServiceDef[];
  readonly maxMtu: number;
  private readonly behaviour: PeripheralBehaviour;

  private radio: SimRadio | undefined;
  private link: Link | undefined;
  private epoch = 0;
  private pendingConnect: PendingConnect | undefined;

  private delayMs = 0;
  private silent = false;
  private corruptLeft = 0;
  private truncateLeft = 0;
  private failWritesLeft = 0;
  private refusing = false;

  constructor(config: SimPeripheralConfig) {
    this.remoteId = config.remoteId;
    this.name = config.name;
    this.rssi = config.rssi ?? -60;
    this.manufacturerData = config.manufacturerData ?? [];
    this.serviceData = new Map(config.serviceData ?? []);
    this.services = config.services;
    this.maxMtu = config.maxMtu ?? DEFAULT_MAX_MTU;
    this.behaviour = config.behaviour ?? {};
  }

  get isConnected(): boolean {
    return this.link !== undefined;
  }

  get mtu(): number {
    return this.link?.mtu ?? DEFAULT_ATT_MTU;
  }

  /** Connected devices stop advertising, and so does a silent one. */
  get isAdvertising(): boolean {
    return !this.silent && !this.link;
  }

  // ---- fault knobs ----

  /** The link goes down at once, as when the device leaves radio range. */
  dropLink(): void {
    this.endLink();
  }

  /**
   * The device stops answering: it stops advertising, a connect waits without answer, its
   * notifications stop and writes are acknowledged but not acted on. Reads still answer.
   */
  goSilent(): void {
    this.silent = true;
  }

  /** Answers again; a connect that waited meanwhile comes up now. */
  resume(): void {
    this.silent = false;
    const pending = this.pendingConnect;
    if (pending) this.later(() => this.establish(pending));
  }

  /** The next `n` notified frames arrive with every byte but the first two and last two inverted. */
  sendCorrupt(n = 1): void {
    this.corruptLeft = n;
  }

  /** The next `n` notified frames lose their second half. */
  sendTruncated(n = 1): void {
    this.truncateLeft = n;
  }

  /** Every answer (connect, discovery, reads, writes, notifications) arrives `ms` later. */
  setDelay(ms: number): void {
    this.delayMs = ms;
  }

  /** The next `n` writes fail with `operationFailed`. */
  failWrites(n = 1): void {
    this.failWritesLeft = n;
  }

  /** Connect attempts are refused (the link comes up and goes down at once) until `restore()`. */
  refuseConnections(): void {
    this.refusing = true;
  }

  /** Every knob back to normal; the link is left as it is. */
  restore(): void {
    this.delayMs = 0;
    this.corruptLeft = 0;
    this.truncateLeft = 0;
    this.failWritesLeft = 0;
    this.refusing = false;
    this.resume();
  }

  // ---- the device side: used by behaviours ----

  notify(characteristicUuid: string, frame: Uint8Array): boolean {
    const link = this.link;
    const uuid = characteristicUuid.toLowerCase();
    if (!link || this.silent || !link.notifying.has(uuid)) return false;
    const { uuid: platformUuid } = this.characteristic(uuid);
    const bytes = this.mangle(frame);
    const size = link.mtu - ATT_HEADER;
    const pieces: Uint8Array[] = [];
    for (let start = 0; start < bytes.length; start += size) pieces.push(bytes.slice(start, start + size));
    if (pieces.length === 0) pieces.push(bytes);
    for (const value of pieces)
      this.later(() => {
        if (this.link === link)
          this.radio?.emitValue({ remoteId: this.remoteId, characteristicUuid: platformUuid, value });
      });
    return true;
  }

  // ---- the central side: used by SimCentral and its handles ----

  attach(radio: SimRadio | undefined): void {
    this.radio = radio;
  }

  gattConnect(options: ConnectOptions): Promise<void> {
    if (!this.radio?.isOn()) return Promise.reject(new BleError(BleErrorCode.adapterOff, 'connect'));
    if (this.link) return Promise.resolve();
    if (this.pendingConnect)
      return Promise.reject(new BleError(BleErrorCode.operationFailed, 'connect already pending'));
    return new Promise((resolve, reject) => {
      const pending = { options, resolve, reject };
      this.pendingConnect = pending;
      if (!this.silent) this.later(() => this.establish(pending));
    });
  }

  gattDisconnect(): Promise<void> {
    const pending = this.pendingConnect;
    if (pending) {
      this.pendingConnect = undefined;
      pending.reject(new BleError(BleErrorCode.userDisconnected, 'connect cancelled'));
      this.radio?.emitLinkState({ remoteId: this.remoteId, state: 'disconnected' });
      return Promise.resolve();
    }
    const link = this.link;
    if (!link) return Promise.resolve();
    return new Promise((resolve) =>
      this.later(() => {
        if (this.link === link) this.endLink();
        resolve();
      }),
    );
  }

  async gattDiscover(): Promise<readonly SimServiceDef[]> {
    return this.answer(this.requireLink('discoverServices'), () => this.services);
  }

  async gattSetNotify(uuid: string, enabled: boolean): Promise<void> {
    const link = this.requireLink('setNotifyValue');
    const def = this.characteristic(uuid);
    if (!def.properties.includes('notify')) {
      if (def.properties.includes('indicate'))
        throw new BleError(BleErrorCode.unsupported, `SimPeripheral does not model indications (${uuid})`);
      throw new BleError(BleErrorCode.operationFailed, `${uuid} does not notify`);
    }
    return this.answer(link, () => {
      if (enabled) link.notifying.add(uuid.toLowerCase());
      else link.notifying.delete(uuid.toLowerCase());
    });
  }

  async gattRead(uuid: string): Promise<Uint8Array> {
    const link = this.requireLink('read');
    if (!this.characteristic(uuid).properties.includes('read'))
      throw new BleError(BleErrorCode.operationFailed, `${uuid} is not readable`);
    return this.answer(link, () => {
      const value = this.behaviour.onRead?.(this, uuid);
      if (!value)
        throw new BleError(
          BleErrorCode.unsupported,
          `SimPeripheral ${this.name} does not model reading ${uuid}`,
        );
      this.radio?.emitValue({ remoteId: this.remoteId, characteristicUuid: uuid, value: value.slice() });
      return value.slice();
    });
  }

  async gattWrite(uuid: string, value: Uint8Array, withoutResponse: boolean): Promise<void> {
    const link = this.requireLink('write');
    const property = withoutResponse ? 'writeWithoutResponse' : 'write';
    if (!this.characteristic(uuid).properties.includes(property))
      throw new BleError(BleErrorCode.operationFailed, `${uuid} does not allow ${property}`);
    if (value.length > link.mtu - ATT_HEADER)
      throw new BleError(
        BleErrorCode.operationFailed,
        `${value.length} bytes exceed MTU ${link.mtu} - ${ATT_HEADER}`,
      );
    const copy = value.slice();
    return this.answer(link, () => {
      if (this.failWritesLeft > 0) {
        this.failWritesLeft -= 1;
        throw new BleError(BleErrorCode.operationFailed, `write to ${uuid} failed`);
      }
      if (!this.silent) this.behaviour.onWrite?.(this, uuid, copy);
    });
  }

  /** Ends the link (drop, disconnect, adapter off); a pending connect is refused. */
  endLink(): void {
    const pending = this.pendingConnect;
    if (pending) {
      this.pendingConnect = undefined;
      pending.reject(new BleError(BleErrorCode.linkLost, 'connect aborted'));
    }
    if (!this.link) return;
    this.link = undefined;
    this.behaviour.onDisconnect?.();
    this.radio?.emitLinkState({ remoteId: this.remoteId, state: 'disconnected' });
  }

  private establish(pending: PendingConnect): void {
    if (this.pendingConnect !== pending || this.silent) return;
    this.pendingConnect = undefined;
    if (this.refusing) {
      this.radio?.emitLinkState({ remoteId: this.remoteId, state: 'disconnected' });
      pending.reject(new BleError(BleErrorCode.operationFailed, 'connection refused'));
      return;
    }
    this.epoch += 1;
    const mtu = Math.max(DEFAULT_ATT_MTU, Math.min(pending.options.mtu, this.maxMtu));
    this.link = { epoch: this.epoch, mtu, notifying: new Set() };
    this.radio?.emitLinkState({ remoteId: this.remoteId, state: 'connected' });
    this.behaviour.onConnect?.(this);
    pending.resolve();
  }

  private requireLink(operation: string): Link {
    if (!this.link) throw new BleError(BleErrorCode.notConnected, `${operation} on ${this.remoteId}`);
    return this.link;
  }

  private characteristic(uuid: string): SimCharacteristicDef {
    const wanted = uuid.toLowerCase();
    for (const service of this.services)
      for (const c of service.characteristics) if (c.uuid.toLowerCase() === wanted) return c;
    throw new BleError(BleErrorCode.operationFailed, `${this.remoteId} has no characteristic ${uuid}`);
  }

  /** Runs `fn` after the delay, failing with `linkLost` when the link ended meanwhile. */
  private answer<T>(link: Link, fn: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      this.later(() => {
        if (this.link?.epoch !== link.epoch) {
          reject(new BleError(BleErrorCode.linkLost, this.remoteId));
          return;
        }
        try {
          resolve(fn());
        } catch (e) {
          reject(BleError.of(e));
        }
      }),
    );
  }

  /** Runs `fn` after the device's delay, behind anything it has already sent. */
  protected later(fn: () => void): void {
    if (this.delayMs > 0) setTimeout(fn, this.delayMs);
    else queueMicrotask(fn);
  }

  private mangle(frame: Uint8Array): Uint8Array {
    let bytes = frame.slice();
    if (this.truncateLeft > 0) {
      this.truncateLeft -= 1;
      bytes = bytes.slice(0, Math.ceil(bytes.length / 2));
    }
    if (this.corruptLeft > 0) {
      this.corruptLeft -= 1;
      for (let i = 2; i < bytes.length - 2; i++) bytes[i] = (bytes[i] ?? 0) ^ 0xff;
    }
    return bytes;
  }
}
