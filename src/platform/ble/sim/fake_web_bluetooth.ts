/*
 * Runs code written for the Web Bluetooth API against simulated peripherals. A device request
 * wraps the chosen peripheral in one lasting device object per remote id, and that object's GATT
 * server passes connects, discovery, reads and writes down to the simulated central. Values and
 * link losses come back through the central's streams and are sent on as DOM events. The services
 * a page has asked for add up on the device object and decide which services and which advertised
 * service data it gets to see.
 */
import type { Subscription } from 'rxjs';
import { BleError, BleErrorCode } from '../errors';
import type { BlePeripheral, GattCharacteristic } from '../index';
import { canonicalUuid } from '../web_bluetooth/uuid';
import type { SimPeripheral } from './sim_peripheral';
import { Simulator } from './simulator';

/** The device a user picks among those the chooser lists; undefined cancels the chooser. */
export type FakeChoice = (candidates: readonly SimPeripheral[]) => SimPeripheral | undefined;

/** One write as the fake browser passed it on. */
export interface FakeWrite {
  readonly deviceId: string;
  readonly characteristic: string;
  readonly value: Uint8Array;
  readonly withResponse: boolean;
}

/**
 * The slice gives the view a buffer of its own with exactly these bytes. The buffer of a subarray
 * would be the whole underlying one, starting at the wrong offset.
 */
const view = (bytes: Uint8Array): DataView => new DataView(bytes.slice().buffer);
/**
 * A source may be a window into a larger buffer, so offset and length are honoured. The copy also
 * keeps a recorded write unchanged when the caller reuses its buffer.
 */
const bytesOf = (source: BufferSource): Uint8Array =>
  source instanceof ArrayBuffer
    ? new Uint8Array(source.slice(0))
    : new Uint8Array(source.buffer.slice(source.byteOffset, source.byteOffset + source.byteLength));

/** A simulator failure as the browser would throw it. */
function domError(e: unknown): DOMException {
  const error = BleError.of(e);
  // These three codes mean there is no usable link and become NetworkError; other codes, such as a
  // refused write, become OperationError.
  const lost: readonly string[] = [BleErrorCode.linkLost, BleErrorCode.notConnected, BleErrorCode.adapterOff];
  return new DOMException(error.describe(), lost.includes(error.code) ? 'NetworkError' : 'OperationError');
}

async function browserCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await must stay inside the try; returning the bare promise would let its rejection
    // bypass the catch and reach the page as a BleError.
    return await call();
  } catch (e) {
    throw domError(e);
  }
}

function event<T extends object>(type: string, fields: T): Event & T {
  return Object.assign(new Event(type), fields);
}

/**
 * `navigator.bluetooth` for tests, shaped as the Web Bluetooth API and played by the
 * simulated peripherals of a `Simulator`: the same devices, behaviours and fault switches as
 * the simulated central. Like a browser, it hides services the page did not ask for and
 * negotiates an MTU of its own.
 */
export class FakeBluetooth extends EventTarget {
  /** The user's pick in the chooser; the first candidate unless a test says otherwise. */
  choose: FakeChoice = (candidates) => candidates[0];
  /**
   * Recorded before the chooser runs, so cancelled requests are listed too.
   */
  readonly requests: RequestDeviceOptions[] = [];
  readonly writes: FakeWrite[] = [];
  /**
   * Keyed by remote id. Asking for the same peripheral again yields the same object, so listeners
   * and earlier service grants survive.
   */
  private readonly allowed = new Map<string, FakeDevice>();
  /**
   * Number of devices watching advertisements; they share the one scan of the central.
   */
  private watchers = 0;

  constructor(
    readonly sim: Simulator = new Simulator(),
    /** The MTU the browser settles on with every device. */
    readonly mtu = 247,
  ) {
    super();
    sim.central.adapterStates.subscribe((state) =>
      this.dispatchEvent(event('availabilitychanged', { value: state === 'on' })),
    );
  }

  getAvailability(): Promise<boolean> {
    return Promise.resolve(this.sim.central.adapterState === 'on');
  }

  requestDevice(options: RequestDeviceOptions): Promise<BluetoothDevice> {
    this.requests.push(options);
    // A filter without a name prefix becomes an empty prefix, which matches any name, as does a
    // request without filters. Services named in a filter do not narrow the list; they only grant
    // access further down.
    const prefixes = 'filters' in options ? options.filters.map((f) => f.namePrefix ?? '') : [''];
    const candidates = this.sim.central.peripherals.filter(
      (p) => p.isAdvertising && prefixes.some((prefix) => p.name.startsWith(prefix)),
    );
    // With the adapter not on, the pick is skipped and the request ends like a cancelled chooser,
    // with NotFoundError.
    const chosen = this.sim.central.adapterState === 'on' ? this.choose(candidates) : undefined;
    if (!chosen) return Promise.reject(new DOMException('User cancelled the chooser.', 'NotFoundError'));
    const services = [
      ...(options.optionalServices ?? []),
      ...('filters' in options ? options.filters.flatMap((f) => f.services ?? []) : []),
    ].map((s) => canonicalUuid(String(s)));
    let device = this.allowed.get(chosen.remoteId);
    if (!device) {
      device = new FakeDevice(this, chosen);
      this.allowed.set(chosen.remoteId, device);
    }
    // Grants are only added: asking for service A and later for B leaves both visible.
    for (const s of services) device.allowedServices.add(s);
    return Promise.resolve(device.asBluetoothDevice());
  }

  getDevices(): Promise<BluetoothDevice[]> {
    return Promise.resolve([...this.allowed.values()].map((d) => d.asBluetoothDevice()));
  }

  /** As `navigator.bluetooth`. */
  asBluetooth(): Bluetooth {
    return this as unknown as Bluetooth;
  }

  /** Advertisements are seen while anybody watches. */
  startWatching(): void {
    this.watchers += 1;
    // Only the step from 0 to 1 starts the scan. A refused start, for example with the adapter
    // off, is swallowed so that it does not surface as an unhandled rejection.
    if (this.watchers === 1) void this.sim.central.startScan().catch(() => undefined);
  }

  stopWatching(): void {
    // With two devices watching, the first stop leaves 1 and the scan goes on; the second reaches
    // 0 and ends it. The floor keeps a surplus stop from making the count negative.
    this.watchers = Math.max(0, this.watchers - 1);
    if (this.watchers === 0) void this.sim.central.stopScan();
  }
}

class FakeDevice extends EventTarget {
  readonly id: string;
  readonly allowedServices = new Set<string>();
  readonly gatt: FakeGattServer;
  watchingAdvertisements = false;

  constructor(
    readonly bluetooth: FakeBluetooth,
    readonly peripheral: SimPeripheral,
  ) {
    super();
    this.id = peripheral.remoteId;
    // Comes after the id, which picks the central's handle. The server's constructor already reads
    // the bluetooth field of this device.
    this.gatt = new FakeGattServer(this, bluetooth.sim.central.peripheral(this.id));
  }

  /**
   * Read from the peripheral at each access, so a rename shows without a new request.
   */
  get name(): string {
    return this.peripheral.name;
  }

  asBluetoothDevice(): BluetoothDevice {
    return this as unknown as BluetoothDevice;
  }

  /**
   * A call during a running watch changes nothing, and its signal is not listened to; the signal
   * of the first call ends the watch.
   */
  watchAdvertisements(options: { signal?: AbortSignal } = {}): Promise<void> {
    if (this.watchingAdvertisements) return Promise.resolve();
    this.watchingAdvertisements = true;
    this.bluetooth.startWatching();
    const subscription = this.bluetooth.sim.central.scanResults.subscribe((results) => {
      for (const r of results) {
        // A scan batch covers every device the central reports, so the others are skipped here.
        if (r.peripheral.remoteId !== this.id) continue;
        const serviceData = new Map<string, DataView>();
        for (const [uuid, data] of r.serviceData)
          if (this.allowedServices.has(canonicalUuid(uuid))) serviceData.set(canonicalUuid(uuid), view(data));
        this.dispatchEvent(
          event('advertisementreceived', {
            device: this,
            name: r.advName,
            rssi: r.rssi,
            uuids: [],
            manufacturerData: new Map(r.manufacturerData.map((m) => [m.companyId, view(m.data)])),
            serviceData,
          }),
        );
      }
    });
    options.signal?.addEventListener('abort', () => {
      subscription.unsubscribe();
      this.watchingAdvertisements = false;
      this.bluetooth.stopWatching();
    });
    return Promise.resolve();
  }
}

class FakeGattServer {
  /**
   * Set once a connect has succeeded and cleared by the central's down event, not by the
   * disconnect call itself.
   */
  private linked = false;
  /**
   * Keyed by the peripheral's own UUID text in lower case, because value events carry that form
   * and not the canonical one shown to the page.
   */
  private readonly characteristics = new Map<string, FakeCharacteristic>();
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly device: FakeDevice,
    private readonly handle: BlePeripheral,
  ) {
    const central = device.bluetooth.sim.central;
    this.subscriptions.push(
      central.linkStates.subscribe((e) => {
        // A refused connect also produces a down event. The linked check keeps it from the page,
        // which hears of a disconnect only after a connection.
        if (e.remoteId !== device.id || e.state !== 'disconnected' || !this.linked) return;
        this.linked = false;
        // Discovery after a reconnect builds new characteristic objects; those of the old link
        // receive no further values.
        this.characteristics.clear();
        device.dispatchEvent(new Event('gattserverdisconnected'));
      }),
      central.values.subscribe((e) => {
        if (e.remoteId === device.id)
          this.characteristics.get(e.characteristicUuid.toLowerCase())?.receive(e.value);
      }),
    );
  }

  get connected(): boolean {
    return this.linked;
  }

  async connect(): Promise<this> {
    // The page has no say in the MTU, so the browser's value is requested here; the peripheral may
    // settle on less.
    await browserCall(() => this.handle.connect({ mtu: this.device.bluetooth.mtu, autoConnect: false }));
    this.linked = true;
    return this;
  }

  disconnect(): void {
    void this.handle.disconnect();
  }

  async getPrimaryServices(): Promise<FakeService[]> {
    if (!this.linked) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
    const services = (await browserCall(() => this.handle.discoverServices())).filter((s) =>
      this.device.allowedServices.has(canonicalUuid(s.uuid)),
    );
    // Services that exist but were not asked for end in the same error as a device without
    // services.
    if (services.length === 0) throw new DOMException('No Services found in device.', 'NotFoundError');
    return services.map(
      (s) =>
        new FakeService(
          this.device,
          canonicalUuid(s.uuid),
          s.characteristics.map((c) => this.characteristic(c)),
        ),
    );
  }

  private characteristic(c: GattCharacteristic): FakeCharacteristic {
    const uuid = c.uuid.toLowerCase();
    // Repeated discovery must return the same object, since values are delivered to the one in
    // this map and listeners on another would hear nothing.
    let made = this.characteristics.get(uuid);
    if (!made) {
      made = new FakeCharacteristic(this.device, c);
      this.characteristics.set(uuid, made);
    }
    return made;
  }
}

class FakeService {
  readonly isPrimary = true;

  constructor(
    readonly device: FakeDevice,
    readonly uuid: string,
    private readonly characteristics: readonly FakeCharacteristic[],
  ) {}

  getCharacteristics(): Promise<FakeCharacteristic[]> {
    if (this.characteristics.length === 0)
      return Promise.reject(new DOMException('No Characteristics found in service.', 'NotFoundError'));
    return Promise.resolve([...this.characteristics]);
  }
}

class FakeCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: BluetoothCharacteristicProperties;
  value: DataView | undefined;

  constructor(
    private readonly device: FakeDevice,
    private readonly c: GattCharacteristic,
  ) {
    super();
    this.uuid = canonicalUuid(c.uuid);
    this.properties = { ...c.properties, reliableWrite: false, writableAuxiliaries: false };
  }

  receive(bytes: Uint8Array): void {
    // Set before the event goes out, because listeners read the value from the event's target.
    // Each value gets a new view, so one kept from earlier is not overwritten.
    this.value = view(bytes);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }

  async startNotifications(): Promise<this> {
    await browserCall(() => this.c.setNotifyValue(true));
    return this;
  }

  async stopNotifications(): Promise<this> {
    await browserCall(() => this.c.setNotifyValue(false));
    return this;
  }

  async readValue(): Promise<DataView> {
    return view(await browserCall(() => this.c.read()));
  }

  writeValueWithResponse(value: BufferSource): Promise<void> {
    return this.write(value, true);
  }

  writeValueWithoutResponse(value: BufferSource): Promise<void> {
    return this.write(value, false);
  }

  private async write(source: BufferSource, withResponse: boolean): Promise<void> {
    const value = bytesOf(source);
    // Recorded before the outcome is known, so a write that then fails is in the list as well.
    this.device.bluetooth.writes.push({
      deviceId: this.device.id,
      characteristic: this.uuid,
      value,
      withResponse,
    });
    await browserCall(() => this.c.write(value, { withoutResponse: !withResponse }));
  }
}
