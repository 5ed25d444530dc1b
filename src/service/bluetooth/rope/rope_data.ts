import type { BLEDevice } from '../link/ble_device';
import { BleData, type BleDataTarget } from '../parsing/ble_data';

/** The rope's running jump count since its start command; it goes on the data stream. */
export class RopeData extends BleData {
  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly count: number,
  ) {
    super(deviceUuid, characteristicUuid);
  }

  dispatch(target: BleDataTarget): void {
    target.publish(this);
  }
}

/** The battery level, (n - 3200) / 10; the record keeps it cut toward zero. */
export class RopeBattery extends BleData {
  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly battery: number,
  ) {
    super(deviceUuid, characteristicUuid);
  }

  /** The level as the record keeps it; "+ 0" turns the -0 of levels just below zero into 0. */
  get recordBattery(): number {
    return Math.trunc(this.battery) + 0;
  }

  dispatch(target: BleDataTarget): void {
    target.cache.updateBattery(this.deviceUuid, this.recordBattery);
  }

  override applyToRecord(record: BLEDevice): void {
    record.battery = this.recordBattery;
  }
}

/** The rope's record message; nothing acts on it. */
export class RopeRecord extends BleData {
  dispatch(_target: BleDataTarget): void {}
}
