import { ReplaySubject, type Observable } from 'rxjs';
import { logger } from '../../../kit/logger';
import type { BleCentral, BlePeripheral, GattCharacteristic, ScanResult } from '../../../platform/ble';
import { BleError, BleErrorCode } from '../../../platform/ble/errors';
import { BLEDevice } from '../link/ble_device';
import { ConnectResult, ConnectState } from '../link/ble_type';
import type { DeviceCharaInfo, EnableChara } from './enable_chara';
import { BATTERY_SERVICE_UUID, SCAN_EXPIRY_MS, SCAN_PUBLISH_INTERVAL_MS } from '../link/const';
import { familyOfName } from '../family/families';
import { HexCodec } from '../parsing/hex_codec';
import { shortUuid } from '../link/uuid';

interface ResultChannel {
  readonly result: Promise<ConnectResult>;
  readonly put: (result: ConnectResult) => void;
}

function resultChannel(): ResultChannel {
  let put!: (result: ConnectResult) => void;
  const result = new Promise<ConnectResult>((resolve) => (put = resolve));
  return { result, put };
}

const byConnectedThenAlias = (a: BLEDevice, b: BLEDevice): number => {
  const ac = a.state === ConnectState.connected;
  const bc = b.state === ConnectState.connected;
  if (ac || bc) return ac === bc ? 0 : ac ? -1 : 1;
  const an = a.name;
  const bn = b.name;
  return an < bn ? -1 : an > bn ? 1 : 0;
};

/**
 * The registry of the device link: records of every recognised peripheral seen or being
 * connected, the central's handles, attempts in progress, connected devices with their
 * characteristics, and the two replaying streams every screen watches.
 */
export class DeviceCache {
  /** uuid -> record, in order of first sight; a newer record takes the old one's place. */
  private readonly devices = new Map<string, BLEDevice>();
  private readonly handles = new Map<string, BlePeripheral>();
  private readonly connecting = new Map<string, BLEDevice>();
  private readonly connected = new Map<string, DeviceCharaInfo>();
  private readonly channels = new Map<string, ResultChannel>();
  private readonly deviceSubject = new ReplaySubject<BLEDevice[]>(1);
  private readonly connectedSubject = new ReplaySubject<BLEDevice[]>(1);
  private connectedPublished = false;
  private lastBroadcastTime: number | undefined;
  private lastConnected: BLEDevice | undefined;

  /** Visible devices: expired ones dropped, connected first, then by alias. Replays the latest list. */
  readonly deviceStream: Observable<BLEDevice[]> = this.deviceSubject.asObservable();
  /** Connected devices in list order. Replays the latest list. */
  readonly connectedDeviceStream: Observable<BLEDevice[]> = this.connectedSubject.asObservable();

  constructor(private readonly central: BleCentral) {}

  /** Builds records from one scan event; publishes at most once per second, with no trailing publish. */
  updateDeviceList(results: readonly ScanResult[]): void {
    for (const result of results) {
      const family = familyOfName(result.advName);
      if (!family) continue;
      const uuid = result.peripheral.remoteId;
      if (this.connecting.has(uuid) || this.connected.has(uuid)) continue;
      this.handles.set(uuid, result.peripheral);
      const data = result.manufacturerData.map((m) => HexCodec.encode(m.data)).join('');
      const record = new BLEDevice(family.kind, result.advName, uuid, Date.now(), data, {
        rssi: result.rssi,
      });
      if (family.advertisesBattery) this.updateAdvertisedBattery(result, record);
      this.devices.set(uuid, record);
    }
    const now = Date.now();
    if (this.lastBroadcastTime !== undefined && now - this.lastBroadcastTime < SCAN_PUBLISH_INTERVAL_MS)
      return;
    this.lastBroadcastTime = now;
    if (logger.enabled) logger.d(`DeviceCache | updateDeviceList : ${[...this.devices.values()].join(' ')}`);
    this.broadcast(false);
  }

  /** The first byte of Battery Service data is the level (the ball advertises it so). */
  private updateAdvertisedBattery(result: ScanResult, record: BLEDevice): void {
    for (const [uuid, data] of result.serviceData) {
      if (shortUuid(uuid) === BATTERY_SERVICE_UUID && data.length > 0) {
        record.battery = data[0] ?? 0;
        return;
      }
    }
  }

  /** The list as published: unexpired or connected records, connected first, the rest by alias. */
  getDeviceList(): BLEDevice[] {
    const now = Date.now();
    return [...this.devices.values()]
      .filter((d) => d.state === ConnectState.connected || now - d.lastTimestamp <= SCAN_EXPIRY_MS)
      .sort(byConnectedThenAlias);
  }

  /** Removes every record that is neither connected nor being connected (every discovery start does this). */
  clearDeviceList(): void {
    for (const [uuid, d] of this.devices)
      if (d.state !== ConnectState.connected && !this.connecting.has(uuid)) this.devices.delete(uuid);
    this.broadcast();
  }

  /** Bluetooth went off: no attempts, no connections, every record offline. */
  clearConnectCache(): void {
    this.connecting.clear();
    this.connected.clear();
    for (const d of this.devices.values()) d.state = ConnectState.offline;
    this.broadcast();
  }

  findDevice(uuid: string): BLEDevice | undefined {
    return this.devices.get(uuid);
  }

  findConnectDevices(): BLEDevice[] {
    return [...this.devices.values()].filter((d) => d.state === ConnectState.connected);
  }

  /** The last connected record in list order. */
  findConnectDevice(): BLEDevice | undefined {
    return this.findConnectDevices().at(-1);
  }

  /** The last record seen connected successfully, of any kind. */
  get lastConnectedDevice(): BLEDevice | undefined {
    return this.lastConnected;
  }

  /** Prepares an attempt; the promise gives its first outcome. */
  buildDeviceConnectStream(uuid: string, record: BLEDevice): Promise<ConnectResult> {
    if (!this.devices.has(uuid)) this.devices.set(uuid, record);
    let channel = this.channels.get(uuid);
    if (!channel) {
      channel = resultChannel();
      this.channels.set(uuid, channel);
    }
    this.connecting.set(uuid, record);
    return channel.result;
  }

  isConnecting(uuid: string): boolean {
    return this.connecting.has(uuid);
  }

  /** Applies a connect outcome, hands it to the waiting `connect` and publishes both lists. */
  callbackConnectResult(uuid: string, success: boolean, msg: string): void {
    const record = this.devices.get(uuid);
    if (record) record.state = success ? ConnectState.connected : ConnectState.offline;
    logger.i(`DeviceCache | callbackConnectResult : ${uuid} ${String(record)} ${success} ${msg}`);
    (this.channels.get(uuid) ?? resultChannel()).put(new ConnectResult(success, msg));
    this.channels.delete(uuid);
    this.connecting.delete(uuid);
    if (success) {
      const last = this.findConnectDevice();
      if (last) this.lastConnected = last;
    } else {
      this.connected.delete(uuid);
    }
    this.broadcast();
  }

  /** The handle remembered for the uuid; a new one is built (and remembered) only when asked. */
  findBluetoothDevice(uuid: string, options: { buildIfNotExist: true }): BlePeripheral;
  findBluetoothDevice(uuid: string, options?: { buildIfNotExist?: boolean }): BlePeripheral | undefined;
  findBluetoothDevice(uuid: string, options: { buildIfNotExist?: boolean } = {}): BlePeripheral | undefined {
    let handle = this.handles.get(uuid);
    if (!handle && options.buildIfNotExist) {
      handle = this.central.peripheral(uuid);
      this.handles.set(uuid, handle);
    }
    return handle;
  }

  updateConnectDevice(peripheral: BlePeripheral, enableChara: EnableChara): void {
    this.handles.set(peripheral.remoteId, peripheral);
    this.connected.set(peripheral.remoteId, { peripheral, enableChara });
  }

  updateDeviceDisconnect(uuid: string): void {
    this.connected.delete(uuid);
    this.connecting.delete(uuid);
  }

  /** The first characteristic of the device's write list with this short UUID. */
  findConnectDeviceWriteCharacteristic(uuid: string, characteristicUuid: string): GattCharacteristic {
    const info = this.connected.get(uuid);
    if (!info) throw new BleError(BleErrorCode.notConnected, `${uuid} has no connected entry`);
    const found = info.enableChara.writeCharaList.find((c) => shortUuid(c.uuid) === characteristicUuid);
    if (!found)
      throw new BleError(BleErrorCode.characteristicNotFound, `${uuid} lacks ${characteristicUuid}`);
    return found;
  }

  updateBattery(uuid: string, battery: number): void {
    this.update(uuid, (d) => (d.battery = battery));
  }

  updateFirmware(uuid: string, firmware: string): void {
    this.update(uuid, (d) => (d.firmware = firmware));
  }

  updateHardware(uuid: string, hardware: string): void {
    this.update(uuid, (d) => (d.hardware = hardware));
  }

  updateDeviceName(uuid: string, advName: string): void {
    this.update(uuid, (d) => (d.advName = advName));
  }

  /** An empty address resets it to the uuid. Nothing is published. */
  updateDeviceAddress(uuid: string, address: string): void {
    const record = uuid ? this.devices.get(uuid) : undefined;
    if (record) record.address = address;
  }

  getDeviceAddress(uuid: string): string {
    return this.devices.get(uuid)?.mac ?? uuid;
  }

  private update(uuid: string, change: (record: BLEDevice) => void): void {
    const record = this.devices.get(uuid);
    if (record) change(record);
    this.broadcast();
  }

  private broadcast(updateConnected = true): void {
    const connected = this.findConnectDevices();
    if (logger.enabled) logger.d(`DeviceCache | broadcast : connected [${connected.join(' ')}]`);
    // Scan updates alone never give the connected stream its first value while nothing is connected.
    if (updateConnected || (connected.length > 0 && !this.connectedPublished)) {
      this.connectedPublished = true;
      this.connectedSubject.next(connected);
    }
    this.deviceSubject.next(this.getDeviceList());
  }
}
