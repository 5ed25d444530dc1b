import type { RuntimePermissions } from './index';

/**
 * A browser's side of the readiness check. There is no location or scan permission to ask:
 * the browser's device chooser is the user's consent. Bluetooth is on when the page's
 * Web Bluetooth says it is available.
 */
export class WebBluetoothPermissions implements RuntimePermissions {
  constructor(private readonly bluetooth: Bluetooth | undefined) {}

  isBluetoothSupported(): Promise<boolean> {
    return Promise.resolve(this.bluetooth !== undefined);
  }

  isLocationGranted(): Promise<boolean> {
    return Promise.resolve(true);
  }

  isBluetoothScanGranted(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestLocationAndBluetoothScan(): Promise<void> {
    return Promise.resolve();
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async isBluetoothServiceEnabled(): Promise<boolean> {
    return (await this.bluetooth?.getAvailability().catch(() => false)) ?? false;
  }

  /** A page cannot open the browser's settings. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
