import { logger } from '../../../kit/logger';
import type { RuntimePermissions } from '../../../platform/permissions';
import { ErrorStatus, errorStatusOf, type Readiness } from './error_status';

/**
 * One readiness check for BLE scanning, made for a single use: asks for the missing
 * permissions, then reports a missing piece to the error callback and, when both permissions
 * and the location service are there, runs the success callback. Bluetooth being off is
 * reported but does not hold the success back, so both callbacks run then, error first.
 * Nothing here throws to the caller.
 */
export class PermissionChecker {
  private running = false;
  private successCallback: (() => unknown) | undefined;
  private errorCallback: ((status: ErrorStatus) => void) | undefined;

  constructor(private readonly permissions: RuntimePermissions) {}

  /** Ignored while a check runs. The callback may be asynchronous; the check waits for it. */
  success(callback: () => unknown): this {
    if (!this.running) this.successCallback = callback;
    return this;
  }

  /** Ignored while a check runs. */
  error(callback: (status: ErrorStatus) => void): this {
    if (!this.running) this.errorCallback = callback;
    return this;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.requestMissing();
      await this.recheck();
    } catch (e) {
      logger.e(`PermissionChecker | start : ${String(e)}`);
    } finally {
      this.successCallback = undefined;
      this.errorCallback = undefined;
      this.running = false;
    }
  }

  private async requestMissing(): Promise<void> {
    const location = await this.permissions.isLocationGranted();
    const scan = await this.permissions.isBluetoothScanGranted();
    logger.d(`PermissionChecker | check : location ${location} scan ${scan}`);
    if (!location || !scan) await this.permissions.requestLocationAndBluetoothScan();
  }

  private async recheck(): Promise<void> {
    const readiness: Readiness = {
      bluetoothSupported: await this.permissions.isBluetoothSupported(),
      location: await this.permissions.isLocationGranted(),
      scan: await this.permissions.isBluetoothScanGranted(),
      locationService: await this.permissions.isLocationServiceEnabled(),
      bluetoothService: await this.permissions.isBluetoothServiceEnabled(),
    };
    logger.d(`PermissionChecker | recheck : ${JSON.stringify(readiness)}`);
    const status = errorStatusOf(readiness);
    if (status !== ErrorStatus.None) this.errorCallback?.(status);
    if (readiness.bluetoothSupported && readiness.location && readiness.scan && readiness.locationService)
      await this.successCallback?.();
  }
}
