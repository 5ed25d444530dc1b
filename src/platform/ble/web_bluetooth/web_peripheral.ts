import { logger } from '../../../kit/logger';
import { BleError, BleErrorCode } from '../errors';
import {
  DEFAULT_ATT_MTU,
  type BlePeripheral,
  type CharacteristicProperties,
  type GattCharacteristic,
  type GattService,
  type LinkStateEvent,
  type ValueEvent,
} from '../index';
import { LinkCalls } from './link_calls';

/** What a peripheral handle needs of its central. */
export interface WebAir {
  /** The browser's device with this id, if the user has allowed it. */
  device(remoteId: string): Promise<BluetoothDevice | undefined>;
  emitLinkState(event: LinkStateEvent): void;
  emitValue(event: ValueEvent): void;
  readonly callTimeoutMs: number;
}

const isNotFound = (e: unknown): boolean => (e as { name?: unknown } | null)?.name === 'NotFoundError';

/** The bytes of a DataView, copied. */
export const bytesOf = (view: DataView): Uint8Array =>
  new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));

/**
 * One peripheral over Web Bluetooth. The browser negotiates the MTU without telling, so the
 * handle reports the default one and writes stay within 20 bytes.
 */
export class WebPeripheral implements BlePeripheral {
  readonly mtu = DEFAULT_ATT_MTU;
  private link: LinkCalls | undefined;
  private device: BluetoothDevice | undefined;
  /** Our own disconnect of a live link: its browser event is not a link loss. */
  private ownDisconnect = false;
  private readonly listened = new WeakSet<BluetoothRemoteGATTCharacteristic>();

  constructor(
    readonly remoteId: string,
    private readonly air: WebAir,
  ) {}

  async connect(): Promise<void> {
    if (this.link && this.device?.gatt?.connected) return;
    const device = await this.air.device(this.remoteId);
    const gatt = device?.gatt;
    if (!device || !gatt)
      throw new BleError(BleErrorCode.notConnected, `${this.remoteId} is not allowed in this browser`);
    this.follow(device);
    this.link?.end(new BleError(BleErrorCode.userDisconnected, 'connect again'));
    const link = new LinkCalls(this.air.callTimeoutMs);
    this.link = link;
    try {
      await link.run('connect', () => gatt.connect());
    } catch (e) {
      this.linkDown(link, BleError.of(e));
      throw e;
    }
    this.air.emitLinkState({ remoteId: this.remoteId, state: 'connected' });
  }

  disconnect(): Promise<void> {
    const link = this.link;
    const gatt = this.device?.gatt;
    if (!link) return Promise.resolve();
    if (gatt?.connected) this.ownDisconnect = true;
    gatt?.disconnect();
    this.linkDown(link, new BleError(BleErrorCode.userDisconnected, `disconnect ${this.remoteId}`));
    return Promise.resolve();
  }

  async discoverServices(): Promise<readonly GattService[]> {
    const link = this.link;
    const gatt = this.device?.gatt;
    if (!link || !gatt?.connected)
      throw new BleError(BleErrorCode.notConnected, `discoverServices on ${this.remoteId}`);
    const services = await link.run('getPrimaryServices', () => gatt.getPrimaryServices());
    const found: GattService[] = [];
    for (const service of services) {
      const characteristics = await link.run('getCharacteristics', () =>
        service.getCharacteristics().catch((e: unknown) => (isNotFound(e) ? [] : Promise.reject(e))),
      );
      for (const c of characteristics) this.listen(c);
      found.push({
        uuid: service.uuid,
        characteristics: characteristics.map(
          (c) => new WebCharacteristic(this.remoteId, service.uuid, c, link),
        ),
      });
    }
    return found;
  }

  private follow(device: BluetoothDevice): void {
    if (this.device === device) return;
    this.device = device;
    device.addEventListener('gattserverdisconnected', () => {
      if (this.device !== device) return;
      if (this.ownDisconnect) {
        this.ownDisconnect = false;
        return;
      }
      const link = this.link;
      if (link) this.linkDown(link, new BleError(BleErrorCode.linkLost, `${this.remoteId} disconnected`));
    });
  }

  private linkDown(link: LinkCalls, error: BleError): void {
    if (link.isEnded) return;
    link.end(error);
    if (this.link === link) this.link = undefined;
    logger.d(`WebPeripheral | linkDown : ${this.remoteId} ${error.describe()}`);
    this.air.emitLinkState({ remoteId: this.remoteId, state: 'disconnected' });
  }

  /** Notified and read values both arrive as this event. */
  private listen(c: BluetoothRemoteGATTCharacteristic): void {
    if (this.listened.has(c)) return;
    this.listened.add(c);
    c.addEventListener('characteristicvaluechanged', () => {
      if (c.value)
        this.air.emitValue({ remoteId: this.remoteId, characteristicUuid: c.uuid, value: bytesOf(c.value) });
    });
  }
}

class WebCharacteristic implements GattCharacteristic {
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
  readonly descriptors: readonly string[] = [];

  constructor(
    readonly remoteId: string,
    readonly serviceUuid: string,
    private readonly c: BluetoothRemoteGATTCharacteristic,
    private readonly link: LinkCalls,
  ) {
    this.uuid = c.uuid;
    const p = c.properties;
    this.properties = {
      broadcast: p.broadcast,
      read: p.read,
      writeWithoutResponse: p.writeWithoutResponse,
      write: p.write,
      notify: p.notify,
      indicate: p.indicate,
      authenticatedSignedWrites: p.authenticatedSignedWrites,
      extendedProperties: p.reliableWrite || p.writableAuxiliaries,
      notifyEncryptionRequired: false,
      indicateEncryptionRequired: false,
    };
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    await this.link.run(enabled ? 'startNotifications' : 'stopNotifications', () =>
      enabled ? this.c.startNotifications() : this.c.stopNotifications(),
    );
  }

  async read(): Promise<Uint8Array> {
    return bytesOf(await this.link.run(`read ${this.uuid}`, () => this.c.readValue()));
  }

  async write(value: Uint8Array, options: { withoutResponse: boolean }): Promise<void> {
    const bytes = value.slice();
    await this.link.run(`write ${this.uuid}`, () =>
      options.withoutResponse
        ? this.c.writeValueWithoutResponse(bytes)
        : this.c.writeValueWithResponse(bytes),
    );
  }
}
