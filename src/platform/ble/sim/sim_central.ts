/*
 * Keeps simulated devices in a map by remote id and serves the BleCentral interface from them, so
 * scans, links and values work without hardware. Calls travel inward: a handle looks its device up
 * by id, and discovered characteristics forward to that device's gatt methods. Events travel
 * outward: each added device receives a shared radio object whose callbacks push into this
 * central's subjects. The adapter state gates both directions, since scans and connects are
 * rejected unless it is 'on' and leaving 'on' ends the links.
 */
import { Subject } from 'rxjs';
import { BleError, BleErrorCode } from '../errors';
import {
  DEFAULT_ATT_MTU,
  type AdapterState,
  type BleCentral,
  type BlePeripheral,
  type CharacteristicProperties,
  type ConnectOptions,
  type GattCharacteristic,
  type GattService,
  type LinkStateEvent,
  type ScanResult,
  type ValueEvent,
} from '../index';
import type { SimCharacteristicDef, SimPeripheral, SimRadio } from './sim_peripheral';

/** A running scan reports every advertising device once per this period. */
export const SIM_SCAN_INTERVAL_MS = 500;

/** The BLE central of development and tests: simulated peripherals in a simulated room. */
export class SimCentral implements BleCentral {
  private state: AdapterState;
  private readonly adapterSubject = new Subject<AdapterState>();
  private readonly scanSubject = new Subject<readonly ScanResult[]>();
  private readonly linkSubject = new Subject<LinkStateEvent>();
  private readonly valueSubject = new Subject<ValueEvent>();
  readonly adapterStates = this.adapterSubject.asObservable();
  readonly scanResults = this.scanSubject.asObservable();
  readonly linkStates = this.linkSubject.asObservable();
  readonly values = this.valueSubject.asObservable();

  /**
   * Iteration follows insertion order, so scan results and the peripherals list come in the order
   * of adding. Adding a known id again replaces the device but keeps its place.
   */
  private readonly devices = new Map<string, SimPeripheral>();
  /**
   * Entries outlive their devices. A handle taken before a device is added, or kept across a
   * removal, stays the same object and reaches whichever device holds the id now.
   */
  private readonly handles = new Map<string, SimHandle>();
  private scanTimer: ReturnType<typeof setInterval> | undefined;
  private readonly radio: SimRadio;

  constructor(options: { adapterState?: AdapterState } = {}) {
    this.state = options.adapterState ?? 'on';
    // One object serves all devices. The arrow functions read the state when called, so an adapter
    // change takes effect without attaching the devices again.
    this.radio = {
      isOn: () => this.state === 'on',
      emitLinkState: (event) => this.linkSubject.next(event),
      emitValue: (event) => this.valueSubject.next(event),
    };
  }

  get adapterState(): AdapterState {
    return this.state;
  }

  get isScanning(): boolean {
    return this.scanTimer !== undefined;
  }

  /** Brings devices into range. */
  add(...peripherals: SimPeripheral[]): this {
    for (const p of peripherals) {
      // Detaching comes first because the old and new device may be the same instance; in the
      // other order it would end up without a radio.
      this.devices.get(p.remoteId)?.attach(undefined);
      p.attach(this.radio);
      this.devices.set(p.remoteId, p);
    }
    return this;
  }

  /** Takes a device out of range: its link drops and it no longer advertises. */
  remove(remoteId: string): void {
    const device = this.devices.get(remoteId);
    // The link must end while the radio is still attached, because the 'disconnected' event leaves
    // through it. A connect still pending on the device is rejected here too.
    device?.endLink();
    device?.attach(undefined);
    this.devices.delete(remoteId);
  }

  find(remoteId: string): SimPeripheral | undefined {
    return this.devices.get(remoteId);
  }

  get peripherals(): SimPeripheral[] {
    return [...this.devices.values()];
  }

  /** Switches Bluetooth on or off; off stops the scan and drops every link. */
  setAdapterState(state: AdapterState): void {
    if (state === this.state) return;
    this.state = state;
    // Listeners run synchronously, after the state is set but before the links drop. They see the
    // adapter change first and then one 'disconnected' for each linked device.
    this.adapterSubject.next(state);
    if (state === 'on') return;
    this.stopTimer();
    // Devices stay in the map and keep their radio, so they can be connected again once the state
    // is 'on'. The scan does not restart by itself.
    for (const device of this.devices.values()) device.endLink();
  }

  startScan(): Promise<void> {
    if (this.state !== 'on') return Promise.reject(new BleError(BleErrorCode.adapterOff, 'startScan'));
    // A second call keeps the running timer and its rhythm. The first report comes one full period
    // after the start, so a scan started at 0 ms and stopped at 400 ms reports nothing.
    if (!this.scanTimer) this.scanTimer = setInterval(() => this.reportScan(), SIM_SCAN_INTERVAL_MS);
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    this.stopTimer();
    return Promise.resolve();
  }

  peripheral(remoteId: string): BlePeripheral {
    let handle = this.handles.get(remoteId);
    if (!handle) {
      handle = new SimHandle(remoteId, () => this.devices.get(remoteId));
      this.handles.set(remoteId, handle);
    }
    return handle;
  }

  /**
   * Emits one list per tick, empty when nothing advertises. The byte arrays are sliced, so a
   * subscriber that changes its result cannot alter what the device advertises next.
   */
  private reportScan(): void {
    const results: ScanResult[] = [];
    for (const device of this.devices.values()) {
      if (!device.isAdvertising) continue;
      results.push({
        peripheral: this.peripheral(device.remoteId),
        advName: device.name,
        rssi: device.rssi,
        manufacturerData: device.manufacturerData.map((m) => ({
          companyId: m.companyId,
          data: m.data.slice(),
        })),
        serviceData: new Map([...device.serviceData].map(([uuid, data]) => [uuid, data.slice()])),
      });
    }
    this.scanSubject.next(results);
  }

  private stopTimer(): void {
    if (this.scanTimer) clearInterval(this.scanTimer);
    // Resetting the field makes isScanning false and lets the next startScan create a new timer.
    this.scanTimer = undefined;
  }
}

// A compile-time check that the class can be constructed without arguments and yields a
// BleCentral; at run time the expression does nothing.
SimCentral satisfies new () => BleCentral;

/** The central's handle of a peripheral; an id that no device in range has never answers a connect. */
class SimHandle implements BlePeripheral {
  constructor(
    readonly remoteId: string,
    private readonly device: () => SimPeripheral | undefined,
  ) {}

  get mtu(): number {
    return this.device()?.mtu ?? DEFAULT_ATT_MTU;
  }

  connect(options: ConnectOptions): Promise<void> {
    const device = this.device();
    // Without a device the promise never settles, even if one with this id is added later, so the
    // caller must bound its own wait and connect again.
    return device ? device.gattConnect(options) : new Promise<void>(() => {});
  }

  async disconnect(): Promise<void> {
    await this.device()?.gattDisconnect();
  }

  async discoverServices(): Promise<readonly GattService[]> {
    const device = this.device();
    if (!device) throw new BleError(BleErrorCode.notConnected, `discoverServices on ${this.remoteId}`);
    const services = await device.gattDiscover();
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => new SimCharacteristic(device, s.uuid, c)),
    }));
  }
}

/**
 * Bound to the device instance found at discovery, not to the id as SimHandle is. While that
 * device has no link, its calls reject with notConnected.
 */
class SimCharacteristic implements GattCharacteristic {
  readonly remoteId: string;
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
  readonly descriptors: readonly string[];

  constructor(
    private readonly device: SimPeripheral,
    readonly serviceUuid: string,
    def: SimCharacteristicDef,
  ) {
    this.remoteId = device.remoteId;
    this.uuid = def.uuid;
    this.descriptors = def.descriptors ?? [];
    // Turns the list of names into flags: ['read', 'notify'] gives true for those two and false
    // for the other three looked up here.
    const has = (p: SimCharacteristicDef['properties'][number]) => def.properties.includes(p);
    this.properties = {
      broadcast: false,
      read: has('read'),
      writeWithoutResponse: has('writeWithoutResponse'),
      write: has('write'),
      notify: has('notify'),
      indicate: has('indicate'),
      authenticatedSignedWrites: false,
      extendedProperties: false,
      notifyEncryptionRequired: false,
      indicateEncryptionRequired: false,
    };
  }

  setNotifyValue(enabled: boolean): Promise<void> {
    return this.device.gattSetNotify(this.uuid, enabled);
  }

  read(): Promise<Uint8Array> {
    return this.device.gattRead(this.uuid);
  }

  write(value: Uint8Array, options: { withoutResponse: boolean }): Promise<void> {
    return this.device.gattWrite(this.uuid, value, options.withoutResponse);
  }
}
