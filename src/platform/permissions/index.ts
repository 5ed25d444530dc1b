/** The state of one runtime permission; denied for good shows no more prompts. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * The phone's runtime permissions and service switches that BLE scanning needs: the location
 * permission, the nearby-device scan permission, the location service and the Bluetooth
 * service, and the app's page in the system settings where the user can change them.
 */
export interface RuntimePermissions {
  /** Whether the platform has Bluetooth the app can use at all (a browser may have none). */
  isBluetoothSupported(): Promise<boolean>;
  isLocationGranted(): Promise<boolean>;
  isBluetoothScanGranted(): Promise<boolean>;
  /**
   * Asks for both permissions in one prompt and resolves when the user has answered. A
   * permission the user denied for good shows no prompt and stays denied.
   */
  requestLocationAndBluetoothScan(): Promise<void>;
  isLocationServiceEnabled(): Promise<boolean>;
  isBluetoothServiceEnabled(): Promise<boolean>;
  /** Opens the app's page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
}
