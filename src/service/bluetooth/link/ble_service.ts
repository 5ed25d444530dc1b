import { map, tap, type Observable } from 'rxjs';
import { logger } from '../../../kit/logger';
import { BleError, BleErrorCode } from '../../../platform/ble/errors';
import type { BLEDevice } from './ble_device';
import type { BleParam } from '../queue/ble_param';
import { ConnectState, type BLEType, type ConnectResult } from './ble_type';
import type { DeviceManager } from './device_manager';
import { familyOf } from '../family/families';

/**
 * The device service of one kind: the manager's lists and streams filtered to the kind,
 * scanning and connecting passed through, and command writes guarded. It holds no state of
 * its own; records and tables live in the manager's cache.
 */
export abstract class BLEService {
  /** The last connected device of the kind after every change of the connected devices; replays. */
  readonly connectedDeviceStream: Observable<BLEDevice | undefined>;
  /** The visible devices of the kind, in list order; replays the latest list. */
  readonly deviceStream: Observable<BLEDevice[]>;
  /** Whether Bluetooth is on, after every change; replays. */
  readonly stateStream: Observable<boolean>;

  protected constructor(
    protected readonly manager: DeviceManager,
    readonly type: BLEType,
  ) {
    const cache = manager.cache;
    this.connectedDeviceStream = cache.connectedDeviceStream.pipe(
      map((list) => list.filter((d) => d.type === type).at(-1)),
    );
    this.deviceStream = cache.deviceStream.pipe(map((list) => list.filter((d) => d.type === type)));
    this.stateStream = manager.stateStream.pipe(
      tap((state) => logger.d(`BLEService | stateStream : ${type} newState ${state}`)),
      map((state) => state === 'on'),
    );
  }

  /** Connected devices of the kind, in list order. */
  findConnectDeviceList(): BLEDevice[] {
    return this.manager.cache.findConnectDevices().filter((d) => d.type === this.type);
  }

  /** The uuid of the last connected device of the kind; "" when none. */
  findConnectDeviceUuid(): string {
    return this.findConnectDeviceList().at(-1)?.uuid ?? '';
  }

  /** The record with this uuid, of any kind. */
  findDevice(uuid: string): BLEDevice | undefined {
    return this.manager.cache.findDevice(uuid);
  }

  get isBleEnable(): boolean {
    return this.manager.adapterState === 'on';
  }

  get isScanning(): boolean {
    return this.manager.isScanning;
  }

  /** Adds a scan reference (nothing while Bluetooth is off); not waited for. */
  startScan(): void {
    this.manager.startScan().catch((e: unknown) => logger.w(`BLEService | startScan : ${String(e)}`));
  }

  /** Whether devices are found through a chooser the user opens with a tap (a browser). */
  get scansByChooser(): boolean {
    return this.manager.scansByChooser;
  }

  /** Opens the chooser for this kind; call it straight from a tap. False when cancelled. */
  chooseDevice(): Promise<boolean> {
    return this.manager.chooseDevice([familyOf(this.type)]);
  }

  /** Releases a scan reference; the scanned list is kept whatever `clearCache` says. */
  stopScan(options: { clearCache?: boolean } = {}): void {
    this.manager
      .stopScan({ clearCache: options.clearCache ?? true })
      .catch((e: unknown) => logger.w(`BLEService | stopScan : ${String(e)}`));
  }

  connect(device: BLEDevice): Promise<ConnectResult> {
    return this.manager.connect(device);
  }

  disconnect(device: BLEDevice): Promise<void> {
    return this.manager.disconnect(device);
  }

  /** Queues a command for a connected device; fails with `notConnected` ("设备未连接") for any other, queueing nothing. */
  writeData(uuid: string, command: BleParam): Promise<Uint8Array | null> {
    if (this.manager.cache.findDevice(uuid)?.state !== ConnectState.connected)
      return Promise.reject(new BleError(BleErrorCode.notConnected, `${this.type} ${uuid || 'none'}`));
    return this.manager.writeData(uuid, command);
  }

  /** Connects the last device seen connected, of any kind. */
  connectLastConnectedDevice(): Promise<ConnectResult> {
    return this.manager.connectLastConnectedDevice();
  }

  /** The last device seen connected, of any kind. */
  findLastConnectedDevice(): BLEDevice | undefined {
    return this.manager.cache.lastConnectedDevice;
  }

  /** Writes one command to each connected device of the kind in turn; the first failure ends it. */
  protected async writeToEach(command: () => BleParam): Promise<void> {
    for (const device of this.findConnectDeviceList()) await this.manager.writeData(device.uuid, command());
  }
}
