/** Test fixtures of the app-wide controllers: the wristband controller over a simulated central. */
import { vi } from 'vitest';
import { container } from '../kit/container';
import { BandPeripheral, type BandOptions } from '../platform/ble/sim/band_peripheral';
import type { SimPeripheral } from '../platform/ble/sim/sim_peripheral';
import { SimPermissions } from '../platform/permissions/sim_permissions';
import { MemoryStore } from '../platform/storage/memory_store';
import { serviceHarness } from '../service/bluetooth/testing';
import { HealthService } from '../service/health/health_service';
import { StorageService } from '../service/storage/storage_service';
import { RZ7BandLogic } from './rz7_band_logic';

/** Long enough for a scan restart, a scan report and the cache's once-a-second publish. */
export const SCAN_SETTLES_MS = 3000;

/**
 * The wristband controller, registered, with these wristbands (and `others`) in range, a real
 * store and the health service; `showDialog` stands in for the pairing dialog unless given.
 */
export async function bandHarness(
  bands: Partial<BandOptions>[] = [{}],
  showRZ7BandDialog: () => void = vi.fn(),
  others: readonly SimPeripheral[] = [],
) {
  const sims = bands.map(
    (o, i) => new BandPeripheral({ remoteId: `D4:7A:2C:00:00:0${i + 1}`, alias: `A${i}B2`, ...o }),
  );
  const harness = serviceHarness(...sims, ...others);
  const storage = await new StorageService(new MemoryStore()).init();
  const startScan = vi.spyOn(harness.band, 'startScan');
  const stopScan = vi.spyOn(harness.band, 'stopScan');
  const errorTips = { showErrorDialog: vi.fn(), hideErrorDialog: vi.fn() };
  const permissions = new SimPermissions();
  const band = new RZ7BandLogic({
    storage,
    errorTips,
    health: new HealthService(harness.band),
    bandService: harness.band,
    permissions,
    showRZ7BandDialog,
  });
  container.put(RZ7BandLogic, band);
  return {
    sims,
    sim: sims[0] as BandPeripheral,
    harness,
    storage,
    band,
    startScan,
    stopScan,
    errorTips,
    permissions,
  };
}
