import type { BleData } from './ble_data';

/** Turns the bytes of one characteristic into a value. Holds no per-device state. */
export interface DataParser {
  /**
   * The value, or undefined for bytes it does not accept (too short, wrong header, bad text).
   * Bytes come from peers we don't control: check every length instead of throwing.
   */
  parseData(deviceUuid: string, characteristicUuid: string, bytes: Uint8Array): BleData | undefined;
}
