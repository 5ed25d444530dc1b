import {
  field,
  jsonInt,
  jsonText,
  record,
  required,
  type JsonCodec,
  type JsonOf,
} from '../../../models/json';
import { BLEUtils } from './ble_utils';
import { BLEType, ConnectState } from './ble_type';

const TYPES: readonly BLEType[] = Object.values(BLEType);

/** A stored type reads as itself; anything else, as `Band`. */
const storedType: JsonCodec<BLEType> = {
  expected: 'a device type',
  decode: (v) => TYPES.find((t) => t === v) ?? BLEType.Band,
  encode: (t) => t,
};

const STORED_KEYS = {
  _type: field(storedType, BLEType.Band),
  _name: required(jsonText),
  _uuid: required(jsonText),
  _lastTimestamp: required(jsonInt),
  _data: field(jsonText, ''),
};
const STORED = record('BLEDevice', STORED_KEYS);

/** The stored form of a record; state, battery, RSSI and revisions are not stored. */
export type BLEDeviceJson = JsonOf<typeof STORED_KEYS>;

/**
 * One peripheral seen by a scan or being connected. Records are shared: state, battery,
 * revisions and the advertised name change in place, so every holder sees the change; a new
 * scan result replaces a record by a new one.
 */
export class BLEDevice {
  state: ConnectState;
  /** Ball: percentage (-1 when the ball reports none); rope: converted level cut to an integer. */
  battery = 0;
  /** dBm of the scan result. */
  rssi: number;
  firmware = '';
  hardware = '';
  /** The MAC address the ball reports at link-up; empty until then. */
  address = '';

  constructor(
    readonly type: BLEType,
    /** As advertised, unchanged; screens show `name`. */
    public advName: string,
    /** The central's id of the peripheral: the key of every table of the device link. */
    readonly uuid: string,
    /** Ms since the epoch of the scan result that made the record. */
    readonly lastTimestamp: number,
    /** Manufacturer data of the advertisement in upper-case hex. */
    readonly data: string,
    options: { rssi?: number; state?: ConnectState } = {},
  ) {
    this.rssi = options.rssi ?? 0;
    this.state = options.state ?? ConnectState.idle;
  }

  /** The short name of the advertised name. */
  get name(): string {
    return BLEUtils.getAlias(this.advName);
  }

  /** The reported address, else the uuid. */
  get mac(): string {
    return this.address || this.uuid;
  }

  toJson(): BLEDeviceJson {
    return STORED.encode({
      _type: this.type,
      _name: this.advName,
      _uuid: this.uuid,
      _lastTimestamp: this.lastTimestamp,
      _data: this.data,
    });
  }

  /**
   * A stored record, `idle` with battery and RSSI 0. An unknown or missing "_type" gives `Band`;
   * a missing or mistyped name, uuid or time fails with `JsonFormatError`.
   */
  static fromJson(json: unknown): BLEDevice {
    const stored = STORED.fromJson(json);
    return new BLEDevice(stored._type, stored._name, stored._uuid, stored._lastTimestamp, stored._data);
  }

  toString(): string {
    return (
      `BLEDevice{type: ${this.type}, name: ${this.advName}, uuid: ${this.uuid}, lastTimestamp: ${this.lastTimestamp}, ` +
      `state: ${this.state}, battery: ${this.battery}, rssi: ${this.rssi}, data: ${this.data}, ` +
      `firmware: ${this.firmware}, hardware: ${this.hardware}}`
    );
  }
}
