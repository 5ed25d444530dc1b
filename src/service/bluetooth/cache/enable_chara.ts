import type { BlePeripheral, GattCharacteristic } from '../../../platform/ble';

/** The characteristics of one connected device, sorted by its kind's tables, each in discovery order. */
export class EnableChara {
  readonly readCharaList: GattCharacteristic[] = [];
  readonly notifyCharaList: GattCharacteristic[] = [];
  readonly writeCharaList: GattCharacteristic[] = [];

  toString(): string {
    const list = (l: GattCharacteristic[]) => `[${l.map((c) => c.uuid).join(', ')}]`;
    return `EnableChara{read: ${list(this.readCharaList)}, notify: ${list(this.notifyCharaList)}, write: ${list(this.writeCharaList)}}`;
  }
}

/** What the device cache holds for a connected device. */
export interface DeviceCharaInfo {
  readonly peripheral: BlePeripheral;
  readonly enableChara: EnableChara;
}
