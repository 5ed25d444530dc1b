import type { DeviceCache } from '../cache/device_cache';
import type { BLEDevice } from '../link/ble_device';

/** Where the notification path sends parsed values. */
export interface BleDataTarget {
  /** Puts the value on the manager's data stream (training samples). */
  publish(data: BleData): void;
  /** Record updates (battery, revisions, address); the cache publishes both device lists. */
  readonly cache: DeviceCache;
}

/** The base of every parsed notification; the characteristic is in short UUID form. */
export abstract class BleData {
  constructor(
    readonly deviceUuid: string,
    readonly characteristicUuid: string,
  ) {}

  /** What the notification path does with this value: publish it, update the record, or nothing. */
  abstract dispatch(target: BleDataTarget): void;

  /** Applies a value read at link-up to its record, before anything is published; most values change nothing. */
  applyToRecord(_record: BLEDevice): void {}

  toString(): string {
    const fields = Object.entries(this).map(([key, value]) => `${key}: ${String(value)}`);
    return `${this.constructor.name}{${fields.join(', ')}}`;
  }
}
