import { logger } from '../../../kit/logger';
import type { BleCentral } from '../../../platform/ble';
import { SCAN_RESTART_PAUSE_MS } from '../const';
import type { DeviceCache } from '../device_cache/device_cache';
import { wait } from '../utils/wait';

/** Scanning on behalf of any number of screens: counted starts, discovery until the last stop. */
export class ScanHelper {
  private scanRef = 0;
  private scanning = false;

  constructor(
    private readonly central: BleCentral,
    private readonly cache: DeviceCache,
    private readonly isOn: () => boolean,
  ) {}

  get isScanning(): boolean {
    return this.isOn() && this.scanning;
  }

  /** Adds a reference and restarts discovery: stop, 1 s pause, scanned list cleared, start. */
  async startScan(): Promise<void> {
    if (!this.isOn()) return;
    logger.d(`ScanHelper | startScan : scanning ${this.scanning} refs ${this.scanRef}`);
    this.scanRef += 1;
    this.scanning = true;
    await this.central.stopScan();
    await wait(SCAN_RESTART_PAUSE_MS);
    if (!this.scanning) return;
    logger.d('ScanHelper | startScan : discovery');
    this.cache.clearDeviceList();
    await this.central.startScan();
  }

  /** Releases a reference; the last one stops discovery. The scanned list is kept. */
  async stopScan(clearCache = true): Promise<void> {
    logger.d(`ScanHelper | stopScan : clearCache ${clearCache} refs ${this.scanRef}`);
    this.scanRef -= 1;
    if (this.scanRef > 0) return;
    this.scanRef = 0;
    await this.central.stopScan();
    this.scanning = false;
  }
}
