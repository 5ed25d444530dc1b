/** States of the wristband's pairing dialog (the rope's dialog has an enumeration of its own). */
export const BluetoothState = {
  searching: 'searching',
  displayingList: 'displayingList',
  pairing: 'pairing',
  connected: 'connected',
  wearReminder: 'wearReminder',
  connectionFailed: 'connectionFailed',
} as const;

export type BluetoothState = (typeof BluetoothState)[keyof typeof BluetoothState];
