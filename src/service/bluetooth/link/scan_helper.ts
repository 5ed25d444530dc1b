import { logger } from '../../../kit/logger';
import type { BleCentral } from '../../../platform/ble';
import { BleError } from '../../../platform/ble/errors';
import { SCAN_RESTART_PAUSE_MS } from './const';
import type { DeviceCache } from '../cache/device_cache';

/** Scanning on behalf of any number of screens: counted starts, discovery until the last stop. */
export class ScanHelper {
  private scanRef = 0;
  private scanning = false;
  /** The pending pauses before discovery; closing ends them early. */
  private readonly pauses = new Set<() => void>();

  constructor(
    private readonly central: BleCentral,
    private readonly cache: DeviceCache,
    private readonly isOn: () => boolean,
  ) {}

  get isScanning(): boolean {
    return this.isOn() && this.scanning;
  }

  /**
   * Adds a reference and restarts discovery: stop, 1 s pause, scanned list cleared, start.
   * A central that refuses is logged; this never rejects.
   */
  async startScan(): Promise<void> {
    if (!this.isOn()) return;
    logger.d(`ScanHelper | startScan : scanning ${this.scanning} refs ${this.scanRef}`);
    this.scanRef += 1;
    this.scanning = true;
    await this.central.stopScan().catch((e: unknown) => this.refused('stopScan', e));
    await this.pause(SCAN_RESTART_PAUSE_MS);
    if (!this.scanning) return;
    logger.d('ScanHelper | startScan : discovery');
    this.cache.clearDeviceList();
    await this.central.startScan().catch((e: unknown) => this.refused('startScan', e));
  }

  /** Releases a reference; the last one stops discovery. The scanned list is kept. Never rejects. */
  async stopScan(clearCache = true): Promise<void> {
    logger.d(`ScanHelper | stopScan : clearCache ${clearCache} refs ${this.scanRef}`);
    this.scanRef -= 1;
    if (this.scanRef > 0) return;
    this.scanRef = 0;
    await this.central.stopScan().catch((e: unknown) => this.refused('stopScan', e));
    this.scanning = false;
  }

  /** Ends every pending restart without discovery (the manager closes). */
  dispose(): void {
    this.scanning = false;
    for (const end of [...this.pauses]) end();
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.pauses.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.pauses.add(end);
    });
  }

  private refused(operation: string, error: unknown): void {
    logger.w(`ScanHelper | ${operation} : ${BleError.of(error).describe()}`);
  }
}
