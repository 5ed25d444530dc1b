/** States of the rope's search dialog. The wristband's dialog has an enumeration of its own. */
export const BluetoothState = {
  searching: 'searching',
  displayingList: 'displayingList',
  pairing: 'pairing',
  connected: 'connected',
  connectionFailed: 'connectionFailed',
} as const;

export type BluetoothState = (typeof BluetoothState)[keyof typeof BluetoothState];
