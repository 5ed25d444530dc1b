/*
 * Holds the values decoded from the ball's characteristics and knows where each one goes.
 * Dispatching a value writes it to the target's cache under its device id, or does nothing for
 * values without a consumer. Battery, firmware and hardware can also be copied straight onto a
 * device record, and both paths must carry the same value.
 */
import type { BLEDevice } from '../link/ble_device';
import { BleData, type BleDataTarget } from '../parsing/ble_data';
import type { SportMode } from './sport_mode';

/** The mode the ball reports it runs; nothing acts on it. */
export class BSKMode extends BleData {
  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly sportMode: SportMode,
  ) {
    super(deviceUuid, characteristicUuid);
  }

  dispatch(): void {}
}

/** Battery percentage; -1 when the ball reports no level. */
export class BSKBattery extends BleData {
  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly battery: number,
  ) {
    super(deviceUuid, characteristicUuid);
  }

  dispatch(target: BleDataTarget): void {
    // The -1 for "no level" is passed on unchanged, so readers of the cache must handle it.
    target.cache.updateBattery(this.deviceUuid, this.battery);
  }

  override applyToRecord(record: BLEDevice): void {
    record.battery = this.battery;
  }
}

/** The ball's MAC address, "66:55:44:33:22:11". */
export class BSKAddress extends BleData {
  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly address: string,
  ) {
    super(deviceUuid, characteristicUuid);
  }

  /**
   * Unlike the battery, the address reaches only the cache; this class adds no copying onto a
   * record.
   */
  dispatch(target: BleDataTarget): void {
    target.cache.updateDeviceAddress(this.deviceUuid, this.address);
  }
}

/** A text characteristic that nothing reads. */
export class BSKStringData extends BleData {
  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly data: string,
  ) {
    super(deviceUuid, characteristicUuid);
  }

  /**
   * Does nothing by default; the firmware and hardware subclasses override it to store their text.
   */
  dispatch(_target: BleDataTarget): void {}
}

/**
 * Inherits the text and ids and adds only its destinations, the firmware entry of the cache and of
 * the record.
 */
export class BSKFirmwareData extends BSKStringData {
  override dispatch(target: BleDataTarget): void {
    target.cache.updateFirmware(this.deviceUuid, this.data);
  }

  override applyToRecord(record: BLEDevice): void {
    record.firmware = this.data;
  }
}

export class BSKHardwareData extends BSKStringData {
  override dispatch(target: BleDataTarget): void {
    target.cache.updateHardware(this.deviceUuid, this.data);
  }

  override applyToRecord(record: BLEDevice): void {
    record.hardware = this.data;
  }
}
