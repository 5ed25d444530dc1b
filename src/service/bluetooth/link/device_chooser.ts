import type { BLEService } from './ble_service';

/** A device service as a search needs it where the browser's chooser may be the only way to devices. */
export type ChooserSource = Pick<BLEService, 'scansByChooser' | 'chooseDevice'>;

/**
 * Starts a device search from a tap. Where devices come only from the browser's chooser, the
 * chooser opens first, within the tap, and `search` runs once a device was chosen; a cancelled
 * chooser ends it quietly. Elsewhere `search` runs at once.
 */
export function searchWithChooser(devices: ChooserSource, search: () => void): void {
  if (!devices.scansByChooser) {
    search();
    return;
  }
  void devices.chooseDevice().then((chosen) => {
    if (chosen) search();
  });
}
