import type { Observable } from 'rxjs';

/**
 * The phone's BLE central. Written from what the device link needs, so a Web Bluetooth or
 * native-plugin adapter can implement it: adapter state, scanning, links with an MTU request,
 * service discovery, reads, writes, notifications and one stream of every received value.
 * Operations fail with `BleError` (./errors).
 */

/** State of the Bluetooth adapter; `unknown` until the platform has told. */
export type AdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'on' | 'off';

/** The ATT MTU of a link before (or without) negotiation. */
export const DEFAULT_ATT_MTU = 23;

export interface ManufacturerData {
  readonly companyId: number;
  readonly data: Uint8Array;
}

/** One advertisement seen by a scan. */
export interface ScanResult {
  readonly peripheral: BlePeripheral;
  readonly advName: string;
  /** Signal strength in dBm. */
  readonly rssi: number;
  /** Manufacturer-specific entries, in the order the platform lists them. */
  readonly manufacturerData: readonly ManufacturerData[];
  /** Service data by service UUID, written in whatever case and form the platform uses. */
  readonly serviceData: ReadonlyMap<string, Uint8Array>;
}

export type LinkState = 'connected' | 'disconnected';

export interface LinkStateEvent {
  readonly remoteId: string;
  readonly state: LinkState;
}

/** A value received from a peripheral, notified or read. */
export interface ValueEvent {
  readonly remoteId: string;
  readonly characteristicUuid: string;
  readonly value: Uint8Array;
}

export interface CharacteristicProperties {
  readonly broadcast: boolean;
  readonly read: boolean;
  readonly writeWithoutResponse: boolean;
  readonly write: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
  readonly authenticatedSignedWrites: boolean;
  readonly extendedProperties: boolean;
  readonly notifyEncryptionRequired: boolean;
  readonly indicateEncryptionRequired: boolean;
}

export interface GattCharacteristic {
  readonly remoteId: string;
  readonly serviceUuid: string;
  /** As the platform writes it; the device link compares the short lower-case form. */
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
  /** UUIDs of the characteristic's descriptors. */
  readonly descriptors: readonly string[];
  /** Switches notifications (not indications) on or off. */
  setNotifyValue(enabled: boolean): Promise<void>;
  /** Reads the value; it is also reported on `BleCentral.values`. */
  read(): Promise<Uint8Array>;
  /** One ATT write; the value must fit in MTU - 3 bytes. */
  write(value: Uint8Array, options: { withoutResponse: boolean }): Promise<void>;
}

export interface GattService {
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristic[];
}

export interface ConnectOptions {
  /** The MTU asked for once the link is up. */
  readonly mtu: number;
  readonly autoConnect: boolean;
}

/** The central's handle of one peripheral. */
export interface BlePeripheral {
  readonly remoteId: string;
  /** The negotiated ATT MTU of the current link; `DEFAULT_ATT_MTU` when none is known. */
  readonly mtu: number;
  /** Starts a link; its coming up or going down is reported on `BleCentral.linkStates`. */
  connect(options: ConnectOptions): Promise<void>;
  /** Drops the link, or cancels a pending connect. */
  disconnect(): Promise<void>;
  discoverServices(): Promise<readonly GattService[]>;
}

/** What a device chooser offers: names beginning so, and the services the app may use on the chosen device. */
export interface ChooserFilter {
  readonly namePrefixes: readonly string[];
  /** Short ("fd00") or full UUIDs. */
  readonly services: readonly string[];
}

/**
 * A central that cannot scan in the background (a browser) lets the user pick a device in the
 * platform's own chooser instead. The chooser needs a user gesture: call it from a tap.
 */
export interface DeviceChooser {
  /**
   * Opens the chooser; the chosen device is reported as a scan result from then on. Resolves
   * false when the user cancelled (not an error).
   */
  choose(filter: ChooserFilter): Promise<boolean>;
}

export interface BleCentral {
  /** `unavailable`: this platform has no Bluetooth the app can use (a browser without it). */
  readonly adapterState: AdapterState;
  /** Each later change of the adapter state; read `adapterState` for the current one. */
  readonly adapterStates: Observable<AdapterState>;
  /** Batches of advertisements while a scan runs. */
  readonly scanResults: Observable<readonly ScanResult[]>;
  readonly linkStates: Observable<LinkStateEvent>;
  /** Every value received from any peripheral, notified or read. */
  readonly values: Observable<ValueEvent>;
  /** Starts discovery without filters or time limit. */
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
  /** A handle for a peripheral known by its id only (for one remembered from an earlier run). */
  peripheral(remoteId: string): BlePeripheral;
  /** Present where a scan finds only devices the user picked in a chooser. */
  readonly chooser?: DeviceChooser;
}
