/** The outcome of a readiness check: what the user must switch on before a scan. */
export const ErrorStatus = {
  /** Nothing is missing. */
  None: 'None',
  /** This browser has no Bluetooth the app can use (no Web Bluetooth, or not a secure page). */
  BluetoothUnsupported: 'BluetoothUnsupported',
  /** Permissions and location service are fine; Bluetooth is off. */
  OpenBluetooth: 'OpenBluetooth',
  /** Permissions are granted; the location service is off. */
  OpenGpsService: 'OpenGpsService',
  /** The location permission is missing; the scan permission is granted. */
  OpenGpsPermission: 'OpenGpsPermission',
  /** The scan permission is missing, with or without the location permission. */
  OpenGpsAndScanPermission: 'OpenGpsAndScanPermission',
} as const;

export type ErrorStatus = (typeof ErrorStatus)[keyof typeof ErrorStatus];

/** Banner and dialog text where the browser has no Bluetooth for the app. */
export const BLUETOOTH_UNSUPPORTED = '此浏览器不支持蓝牙';

/** What the phone reports: the two permissions and the two services. */
export interface Readiness {
  readonly bluetoothSupported: boolean;
  readonly location: boolean;
  readonly scan: boolean;
  readonly locationService: boolean;
  readonly bluetoothService: boolean;
}

/** The one thing to ask the user for first: no Bluetooth at all, then the scan permission outranks the rest. */
export function errorStatusOf(r: Readiness): ErrorStatus {
  if (!r.bluetoothSupported) return ErrorStatus.BluetoothUnsupported;
  if (!r.scan) return ErrorStatus.OpenGpsAndScanPermission;
  if (!r.location) return ErrorStatus.OpenGpsPermission;
  if (!r.locationService) return ErrorStatus.OpenGpsService;
  if (!r.bluetoothService) return ErrorStatus.OpenBluetooth;
  return ErrorStatus.None;
}
