/** The outcome of a readiness check: what the user must switch on before a scan. */
export const ErrorStatus = {
  /** Nothing is missing. */
  None: 'None',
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

/** What the phone reports: the two permissions and the two services. */
export interface Readiness {
  readonly location: boolean;
  readonly scan: boolean;
  readonly locationService: boolean;
  readonly bluetoothService: boolean;
}

/** The one thing to ask the user for first; the scan permission outranks the rest. */
export function errorStatusOf(r: Readiness): ErrorStatus {
  if (!r.scan) return ErrorStatus.OpenGpsAndScanPermission;
  if (!r.location) return ErrorStatus.OpenGpsPermission;
  if (!r.locationService) return ErrorStatus.OpenGpsService;
  if (!r.bluetoothService) return ErrorStatus.OpenBluetooth;
  return ErrorStatus.None;
}
