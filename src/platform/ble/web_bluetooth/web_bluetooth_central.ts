/*
 * Presents the browser's Web Bluetooth as the app's BLE central. Devices enter a map of sightings
 * from the chooser or from the browser's list of allowed devices; advertisements update them in
 * place, and a timer publishes the map as scan results while a scan runs. Connections are handled
 * by one peripheral object per id, which asks the central for the browser device and sends link
 * states and values back through its subjects. Adapter changes all go through one setter, which
 * also stops a running scan and starts or ends polling.
 */
import { Subject } from 'rxjs';
import { logger } from '../../../kit/logger';
import { BleError, BleErrorCode } from '../errors';
import type {
  AdapterState,
  BleCentral,
  BlePeripheral,
  ChooserFilter,
  DeviceChooser,
  LinkStateEvent,
  ManufacturerData,
  ScanResult,
  ValueEvent,
} from '../index';
import { bleErrorOf, GATT_CALL_TIMEOUT_MS } from './link_calls';
import { canonicalUuid } from './uuid';
import { bytesOf, WebPeripheral, type WebAir } from './web_peripheral';

/** While a scan runs, the devices known to the page are reported this often. */
export const WEB_SCAN_REPORT_MS = 500;
/**
 * While Bluetooth is off the availability is read again this often: browsers that have no
 * `availabilitychanged` event (Chromium) never tell that it came back.
 */
export const AVAILABILITY_POLL_MS = 2000;
/** The signal strength reported for a device the browser gave none for. */
export const UNKNOWN_RSSI = -127;

/** What the page last saw of one device. */
interface Sighting {
  /**
   * The browser object stays the same for the life of the entry; the other fields are overwritten
   * as advertisements arrive.
   */
  readonly device: BluetoothDevice;
  name: string;
  rssi: number;
  manufacturerData: readonly ManufacturerData[];
  serviceData: ReadonlyMap<string, Uint8Array>;
}

/**
 * The BLE central over Web Bluetooth. A page cannot scan in the background: a scan reports
 * the devices the user picked in the browser's chooser (`chooser`) and those allowed before
 * (`getDevices`), with their advertisements where the browser watches them.
 */
export class WebBluetoothCentral implements BleCentral {
  private state: AdapterState;
  private readonly adapterSubject = new Subject<AdapterState>();
  private readonly scanSubject = new Subject<readonly ScanResult[]>();
  private readonly linkSubject = new Subject<LinkStateEvent>();
  private readonly valueSubject = new Subject<ValueEvent>();
  readonly adapterStates = this.adapterSubject.asObservable();
  readonly scanResults = this.scanSubject.asObservable();
  readonly linkStates = this.linkSubject.asObservable();
  readonly values = this.valueSubject.asObservable();
  readonly chooser: DeviceChooser | undefined;

  /**
   * Keyed by the browser's device id, which is also the remoteId. Entries are added but not
   * removed, so a device stays in the reports of later scans.
   */
  private readonly known = new Map<string, Sighting>();
  /**
   * One handle per id, so everyone asking for a device shares the same link.
   */
  private readonly handles = new Map<string, WebPeripheral>();
  /**
   * Devices that already have the advertisement listener. A second scan would otherwise add
   * another one to the same device.
   */
  private readonly watched = new WeakSet<BluetoothDevice>();
  /**
   * Doubles as the sign that a scan is running.
   */
  private scanTimer: ReturnType<typeof setInterval> | undefined;
  private watches: AbortController | undefined;
  private availabilityPoll: ReturnType<typeof setInterval> | undefined;
  private readonly air: WebAir;

  constructor(
    private readonly bluetooth: Bluetooth | undefined,
    options: { callTimeoutMs?: number } = {},
  ) {
    // What the handles get of the central: a device lookup made when needed, so a handle can exist
    // before its device is known, and the way to publish events.
    this.air = {
      device: (id) => this.deviceOf(id),
      emitLinkState: (e) => this.linkSubject.next(e),
      emitValue: (e) => this.valueSubject.next(e),
      callTimeoutMs: options.callTimeoutMs ?? GATT_CALL_TIMEOUT_MS,
    };
    // 'unknown' lasts until the first availability reading resolves, and a scan asked for before
    // that is refused.
    this.state = bluetooth ? 'unknown' : 'unavailable';
    if (!bluetooth) return;
    this.chooser = { choose: (filter) => this.choose(bluetooth, filter) };
    bluetooth.addEventListener('availabilitychanged', (e) => {
      // An event without a boolean value still says that something changed, so the availability is
      // read afresh.
      const value = (e as Event & { value?: unknown }).value;
      if (typeof value === 'boolean') this.setState(value ? 'on' : 'off');
      else void this.readAvailability(bluetooth);
    });
    void this.readAvailability(bluetooth);
  }

  get adapterState(): AdapterState {
    return this.state;
  }

  async startScan(): Promise<void> {
    if (this.state !== 'on') throw new BleError(BleErrorCode.adapterOff, 'startScan');
    if (this.scanTimer) return;
    // The timer is set before the wait below, so a second startScan during that wait returns at
    // once and doesn't start another interval.
    this.scanTimer = setInterval(() => this.report(), WEB_SCAN_REPORT_MS);
    // The local constant ties the watches to this scan, even if stopScan clears the field while
    // the allowed devices are being fetched.
    const watches = new AbortController();
    this.watches = watches;
    for (const device of await this.allowedDevices()) this.remember(device);
    for (const { device } of this.known.values()) this.watch(device, watches.signal);
  }

  stopScan(): Promise<void> {
    // Can be called with no scan running, as setState does whenever the adapter leaves 'on'.
    if (this.scanTimer) clearInterval(this.scanTimer);
    this.scanTimer = undefined;
    this.watches?.abort();
    this.watches = undefined;
    return Promise.resolve();
  }

  peripheral(remoteId: string): BlePeripheral {
    let handle = this.handles.get(remoteId);
    if (!handle) {
      handle = new WebPeripheral(remoteId, this.air);
      this.handles.set(remoteId, handle);
    }
    return handle;
  }

  /** Runs the chooser; `requestDevice` is called before any wait, while the tap's gesture holds. */
  private async choose(bluetooth: Bluetooth, filter: ChooserFilter): Promise<boolean> {
    let device: BluetoothDevice;
    try {
      device = await bluetooth.requestDevice({
        filters: filter.namePrefixes.map((namePrefix) => ({ namePrefix })),
        optionalServices: filter.services.map(canonicalUuid),
      });
    } catch (e) {
      // Web Bluetooth rejects with NotFoundError when the user dismisses the chooser. That is an
      // answer, not a failure; other errors are passed on as a BleError.
      if ((e as { name?: unknown } | null)?.name === 'NotFoundError') {
        logger.d('WebBluetoothCentral | choose : no device chosen');
        return false;
      }
      throw bleErrorOf('requestDevice', e);
    }
    logger.i(`WebBluetoothCentral | choose : ${device.name ?? ''} ${device.id}`);
    this.remember(device);
    // A scan already under way has gone through its known devices, so the new one is watched here
    // and reported at once, without waiting up to 500 ms for the next tick.
    if (this.watches) this.watch(device, this.watches.signal);
    if (this.scanTimer) this.report();
    return true;
  }

  private async readAvailability(bluetooth: Bluetooth): Promise<void> {
    try {
      this.setState((await bluetooth.getAvailability()) ? 'on' : 'off');
    } catch (e) {
      logger.w(`WebBluetoothCentral | getAvailability : ${String(e)}`);
      // A failed reading counts as 'off', which also starts the polling, so it is tried again.
      this.setState('off');
    }
  }

  private setState(state: AdapterState): void {
    // Repeated readings of the same state end here: subscribers hear changes only, and a poll that
    // still finds 'off' leaves its interval running.
    if (state === this.state) return;
    this.state = state;
    this.adapterSubject.next(state);
    this.pollAvailability(state === 'off');
    if (state !== 'on') void this.stopScan();
  }

  private pollAvailability(poll: boolean): void {
    const bluetooth = this.bluetooth;
    if (!poll || !bluetooth) {
      clearInterval(this.availabilityPoll);
      this.availabilityPoll = undefined;
    } else if (!this.availabilityPoll) {
      this.availabilityPoll = setInterval(() => void this.readAvailability(bluetooth), AVAILABILITY_POLL_MS);
    }
  }

  private async allowedDevices(): Promise<BluetoothDevice[]> {
    // getDevices is missing in some browsers; then only devices picked on this page are known.
    if (typeof this.bluetooth?.getDevices !== 'function') return [];
    try {
      return await this.bluetooth.getDevices();
    } catch (e) {
      logger.w(`WebBluetoothCentral | getDevices : ${String(e)}`);
      return [];
    }
  }

  private async deviceOf(remoteId: string): Promise<BluetoothDevice | undefined> {
    const known = this.known.get(remoteId)?.device;
    if (known) return known;
    // Lets a device allowed earlier be connected by its id without a new chooser. An id found in
    // neither place gives undefined.
    const allowed = (await this.allowedDevices()).find((d) => d.id === remoteId);
    if (allowed) this.remember(allowed);
    return allowed;
  }

  private remember(device: BluetoothDevice): void {
    // The first entry wins. Replacing it on each scan or choice would reset the last signal
    // strength to -127 and drop the advertised data.
    if (this.known.has(device.id)) return;
    this.known.set(device.id, {
      device,
      name: device.name ?? '',
      rssi: UNKNOWN_RSSI,
      manufacturerData: [],
      serviceData: new Map(),
    });
  }

  /** Advertisements bring the signal strength and the service data, where the browser has them. */
  private watch(device: BluetoothDevice, signal: AbortSignal): void {
    if (typeof device.watchAdvertisements !== 'function') return;
    // The listener is added once per device object, while watchAdvertisements below is called
    // again for each scan with that scan's abort signal.
    if (!this.watched.has(device)) {
      this.watched.add(device);
      device.addEventListener('advertisementreceived', (e) => {
        const sighting = this.known.get(device.id);
        if (!sighting) return;
        // Name and signal strength are kept when a packet lacks them. The two data maps are
        // replaced by each packet, so one without data empties them.
        if (e.name) sighting.name = e.name;
        if (e.rssi !== undefined) sighting.rssi = e.rssi;
        sighting.manufacturerData = [...e.manufacturerData].map(([companyId, data]) => ({
          companyId,
          data: bytesOf(data),
        }));
        sighting.serviceData = new Map(
          [...e.serviceData].map(([uuid, data]) => [String(uuid), bytesOf(data)]),
        );
      });
    }
    device
      .watchAdvertisements({ signal })
      .catch((e: unknown) => logger.d(`WebBluetoothCentral | watchAdvertisements : ${String(e)}`));
  }

  /** Connected devices do not advertise; the rest are reported as last seen. */
  private report(): void {
    const results: ScanResult[] = [];
    for (const s of this.known.values()) {
      if (s.device.gatt?.connected) continue;
      results.push({
        peripheral: this.peripheral(s.device.id),
        advName: s.name,
        rssi: s.rssi,
        manufacturerData: s.manufacturerData,
        serviceData: s.serviceData,
      });
    }
    // Sent even when the list is empty. Each report holds all unconnected devices, not just those
    // changed since the last one.
    this.scanSubject.next(results);
  }
}
