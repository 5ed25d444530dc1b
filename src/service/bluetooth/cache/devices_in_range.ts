import { createAtom } from 'mobx';
import type { BLEDevice } from '../link/ble_device';

/**
 * The devices of a search dialog, strongest signal first. An empty list empties it without
 * telling its observers, so the dialog keeps what it shows while a scan restarts.
 */
export class DevicesInRange {
  private list: BLEDevice[] = [];
  private readonly changed;

  constructor(name: string) {
    this.changed = createAtom(name);
  }

  get devices(): readonly BLEDevice[] {
    this.changed.reportObserved();
    return this.list;
  }

  /** Takes the latest scan list; false when it was empty. */
  take(list: readonly BLEDevice[]): boolean {
    this.list = [...list];
    if (list.length === 0) return false;
    this.list.sort((a, b) => b.rssi - a.rssi);
    this.changed.reportChanged();
    return true;
  }
}
