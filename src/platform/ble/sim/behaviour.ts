/**
 * What a simulated device does: the ball, the rope and the wristband each implement this and
 * plug into a `SimPeripheral`. Characteristic UUIDs are the texts of the peripheral's own GATT
 * table, compared in lower case.
 */
export interface PeripheralBehaviour {
  /** The link came up; notifications are not switched on yet. */
  onConnect?(link: SimLink): void;
  /** The link went down, for any reason. */
  onDisconnect?(): void;
  /** One ATT write as it arrived (a long command comes as several MTU-3 pieces). */
  onWrite?(link: SimLink, characteristicUuid: string, value: Uint8Array): void;
  /** The value of a read; undefined when the device does not model this read. */
  onRead?(link: SimLink, characteristicUuid: string): Uint8Array | undefined;
}

/** The device side of a live link, handed to a behaviour. */
export interface SimLink {
  readonly remoteId: string;
  readonly mtu: number;
  /**
   * Sends one frame as notifications of MTU-3 bytes each. Returns false (sending nothing)
   * when there is no link, the central has not switched notifications on, or the device is silent.
   */
  notify(characteristicUuid: string, frame: Uint8Array): boolean;
}
