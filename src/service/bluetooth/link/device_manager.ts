import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type {
  AdapterState,
  BleCentral,
  BlePeripheral,
  ChooserFilter,
  LinkStateEvent,
} from '../../../platform/ble';
import { BleError, BleErrorCode } from '../../../platform/ble/errors';
import type { BleData } from '../parsing/ble_data';
import type { BLEDevice } from './ble_device';
import type { BleParam } from '../queue/ble_param';
import { BLEType, ConnectResult } from './ble_type';
import { TaskManager } from '../queue/task_manager';
import { BATTERY_SERVICE_UUID, CONNECT_REQUEST_MTU, ConnectMsg } from './const';
import { DeviceCache } from '../cache/device_cache';
import type { DeviceFamily } from '../family/device_family';
import { familyOf } from '../family/families';
import { ParserConfig } from '../parsing/parser_config';
import { CharacteristicConst } from './characteristic_const';
import { DataHelper } from '../rope/data_helper';
import { HexCodec } from '../parsing/hex_codec';
import { shortUuid } from './uuid';
import { NotificationListener } from './notification_listener';
import { ScanHelper } from './scan_helper';
import { TimeoutHelper } from './timeout_helper';

/**
 * The one object that talks to the BLE central: it follows the adapter, scans for any number of
 * screens, connects under a watchdog, brings new links up and hands commands to the queues.
 * Records and tables live in `cache`; the per-kind device services filter over this.
 */
export class DeviceManager {
  readonly cache: DeviceCache;
  readonly tasks: TaskManager;
  private readonly scanner: ScanHelper;
  private readonly watchdogs = new TimeoutHelper();
  private readonly joiner: DataHelper;
  private readonly listener: NotificationListener;
  private readonly stateSubject = new ReplaySubject<AdapterState>(1);
  private readonly dataSubject = new Subject<BleData>();
  /** Adapter states as applied; replays the latest. */
  readonly stateStream: Observable<AdapterState> = this.stateSubject.asObservable();
  /** Parsed training samples; no replay. */
  readonly dataStream: Observable<BleData> = this.dataSubject.asObservable();
  private state: AdapterState = 'unknown';
  /** The last link state the central reported for each uuid. */
  private readonly linkUp = new Map<string, boolean>();
  private readonly bag = new DisposableStore();
  private initialised = false;

  constructor(
    private readonly central: BleCentral,
    private readonly parsers: ParserConfig = new ParserConfig(),
  ) {
    this.cache = new DeviceCache(central);
    this.tasks = new TaskManager(this.cache);
    this.scanner = new ScanHelper(central, this.cache, () => this.state === 'on');
    this.joiner = new DataHelper(
      (uuid) => familyOf(this.cache.findDevice(uuid)?.type ?? BLEType.Unkown).framing === 'ropeJoiner',
    );
    this.listener = new NotificationListener(this.joiner, this.tasks, parsers, {
      publish: (data) => this.dataSubject.next(data),
      cache: this.cache,
    });
  }

  /** Subscribes to the central once, then applies its current adapter state. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    logger.d('DeviceManager | onInit');
    this.bag.add(this.central.adapterStates.subscribe((s) => this.applyAdapterState(s)));
    this.bag.add(
      this.central.linkStates.subscribe((e) => {
        this.onLinkState(e).catch((err: unknown) => logger.e(`DeviceManager | linkState : ${String(err)}`));
      }),
    );
    this.bag.add(this.central.values.subscribe((e) => this.listener.onValue(e)));
    this.bag.add(
      this.central.scanResults.subscribe((results) => {
        if (results.length > 0) this.cache.updateDeviceList(results);
      }),
    );
    this.applyAdapterState(this.central.adapterState);
  }

  onClose(): void {
    this.bag.dispose();
    this.watchdogs.dispose();
    this.scanner.dispose();
  }

  get adapterState(): AdapterState {
    return this.state;
  }

  get isScanning(): boolean {
    return this.scanner.isScanning;
  }

  /** Adds a scan reference and restarts discovery; nothing while Bluetooth is off. Never rejects. */
  startScan(): Promise<void> {
    return this.scanner.startScan();
  }

  /** Releases a scan reference; `clearCache` changes nothing (the scanned list is kept). Never rejects. */
  stopScan(options: { clearCache?: boolean } = {}): Promise<void> {
    return this.scanner.stopScan(options.clearCache ?? true);
  }

  /** Whether devices come from a chooser the user opens (a browser) rather than from a background scan. */
  get scansByChooser(): boolean {
    return this.central.chooser !== undefined;
  }

  /**
   * Opens the platform's device chooser for these kinds; call it straight from a tap, before
   * any wait. The chosen device joins the scanned list. False when the user cancelled or there
   * is no chooser; never rejects.
   */
  async chooseDevice(families: readonly DeviceFamily[]): Promise<boolean> {
    const chooser = this.central.chooser;
    if (!chooser || this.state !== 'on') return false;
    try {
      return await chooser.choose(chooserFilterOf(families));
    } catch (e) {
      logger.w(`DeviceManager | chooseDevice : ${BleError.of(e).describe()}`);
      return false;
    }
  }

  /** Never fails: the outcome says what happened. */
  async connect(device: BLEDevice): Promise<ConnectResult> {
    const { uuid } = device;
    if (this.state !== 'on') return new ConnectResult(false, ConnectMsg.bluetoothOff);
    if (this.cache.isConnecting(uuid)) return new ConnectResult(false, ConnectMsg.connecting);
    if (this.cache.findConnectDevices().some((d) => d.uuid === uuid))
      return new ConnectResult(true, ConnectMsg.alreadyConnected);
    const result = this.cache.buildDeviceConnectStream(uuid, device);
    logger.i(`DeviceManager | connect : ${device.toString()}`);
    try {
      this.cache
        .findBluetoothDevice(uuid, { buildIfNotExist: true })
        .connect({ mtu: CONNECT_REQUEST_MTU, autoConnect: false })
        .catch((e: unknown) => logger.w(`DeviceManager | connect : ${uuid} ${BleError.of(e).describe()}`));
    } catch (e) {
      // The watchdog ends the attempt.
      logger.w(`DeviceManager | connect : ${uuid} could not start, ${BleError.of(e).describe()}`);
    }
    this.watchdogs.start(device, () => {
      this.cache.callbackConnectResult(uuid, false, ConnectMsg.timeout);
      this.disconnect(device).catch((e: unknown) =>
        logger.w(`DeviceManager | timeout disconnect : ${String(e)}`),
      );
    });
    return result;
  }

  /** Drops the link; pending commands fail with `userDisconnected`. The record turns offline on the central's report. */
  async disconnect(device: BLEDevice): Promise<void> {
    const { uuid } = device;
    logger.i(`DeviceManager | disconnect : ${uuid}`);
    this.cache.updateDeviceDisconnect(uuid);
    this.tasks.failAll(uuid, new BleError(BleErrorCode.userDisconnected, uuid));
    try {
      if (this.state === 'on') await this.cache.findBluetoothDevice(uuid)?.disconnect();
    } finally {
      this.joiner.clearPreData(uuid);
    }
  }

  /** Connects the last device seen connected, of any kind. */
  connectLastConnectedDevice(): Promise<ConnectResult> {
    const last = this.cache.lastConnectedDevice;
    if (!last) return Promise.resolve(new ConnectResult(false, ConnectMsg.noLastDevice));
    return this.connect(last);
  }

  /** Queues a command for the device (see `TaskManager.writeData`). */
  writeData(uuid: string, param: BleParam): Promise<Uint8Array | null> {
    return this.tasks.writeData(uuid, param);
  }

  private applyAdapterState(state: AdapterState): void {
    logger.i(`DeviceManager | adapterState : ${state}`);
    if (state === 'unknown') return;
    this.state = state;
    this.stateSubject.next(state);
    if (state === 'on') return;
    void this.stopScan();
    this.tasks.failEvery(new BleError(BleErrorCode.adapterOff, state));
    this.cache.clearConnectCache();
  }

  private async onLinkState(event: LinkStateEvent): Promise<void> {
    const uuid = event.remoteId;
    const up = event.state === 'connected';
    logger.i(`DeviceManager | linkState : ${uuid} up ${up}`);
    this.linkUp.set(uuid, up);
    let linkUpFailed = false;
    if (up) {
      try {
        await this.discoverService(this.cache.findBluetoothDevice(uuid, { buildIfNotExist: true }));
      } catch (e) {
        logger.w(`DeviceManager | discoverService : ${uuid} ${BleError.of(e).describe()}`);
        linkUpFailed = true;
      }
    } else {
      this.tasks.failAll(uuid, new BleError(BleErrorCode.linkLost, uuid));
    }
    // The watchdog covers the whole link-up; a down event during it has replaced the flag.
    this.watchdogs.cancel(uuid);
    const stillUp = !linkUpFailed && (this.linkUp.get(uuid) ?? false);
    this.cache.callbackConnectResult(uuid, stillUp, stillUp ? ConnectMsg.connected : ConnectMsg.disconnected);
    // A link without its services, notifications or values cannot serve: it is a failed connection.
    if (linkUpFailed && this.linkUp.get(uuid)) this.dropFailedLink(uuid);
  }

  private dropFailedLink(uuid: string): void {
    this.linkUp.set(uuid, false);
    const device = this.cache.findDevice(uuid);
    if (device)
      this.disconnect(device).catch((e: unknown) =>
        logger.w(`DeviceManager | link-up failed, disconnect : ${uuid} ${String(e)}`),
      );
  }

  /** Link-up: sort the characteristics, enable notifications, read the read list, in the peripheral's order. */
  private async discoverService(peripheral: BlePeripheral): Promise<void> {
    const uuid = peripheral.remoteId;
    const record = this.cache.findDevice(uuid);
    const started = Date.now();
    logger.d(`DeviceManager | discoverService : ${uuid} at ${started}`);
    const services = await peripheral.discoverServices();
    const chara = CharacteristicConst.getEnableChara(record?.type ?? BLEType.Unkown, services);
    this.cache.updateConnectDevice(peripheral, chara);
    logger.d(`DeviceManager | discoverService : ${uuid} sorted in ${Date.now() - started} ms`);
    for (const c of chara.notifyCharaList) await c.setNotifyValue(true);
    for (const c of chara.readCharaList) {
      const value = await c.read();
      if (value.length === 0) continue;
      const data = this.parsers.parseData(uuid, shortUuid(c.uuid), value);
      logger.d(
        `DeviceManager | discoverService : read ${shortUuid(c.uuid)} ${HexCodec.encode(value)} ${String(data)}`,
      );
      if (record && data) data.applyToRecord(record);
    }
    logger.d(`DeviceManager | discoverService : ${uuid} done`);
  }
}

/** Names by the families' prefixes; every service their tables use, and the advertised battery's. */
export function chooserFilterOf(families: readonly DeviceFamily[]): ChooserFilter {
  const services = families.flatMap((f) => [
    ...f.services,
    ...(f.advertisesBattery ? [BATTERY_SERVICE_UUID] : []),
  ]);
  return {
    namePrefixes: [...new Set(families.flatMap((f) => f.namePrefixes))],
    services: [...new Set(services)],
  };
}
