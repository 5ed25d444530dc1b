/*
 * Registers factories for the ball, wristband and rope controllers in the shared container. Their
 * services are looked up there when a factory runs, so they must be registered by a controller's
 * first lookup, not by this call. The platform passed in supplies only the permissions port.
 */
import { container } from '../kit/container';
import { BasketBallLogic } from '../logic/basketball_logic';
import { RopeLogic } from '../logic/rope_logic';
import { RZ7BandLogic } from '../logic/rz7_band_logic';
import type { Platform } from '../platform/platform';
import { showRZ7BandDialog } from '../routes/device/band/view';
import { showRopeDialog } from '../routes/device/rope/view';
import { BandBleService } from '../service/bluetooth/band/band_service';
import { BasketBallBleService } from '../service/bluetooth/ball/basketball_service';
import { currentDeviceErrorTips } from '../logic/device_error_tips/device_error_tips_logic';
import { RopeService } from '../service/bluetooth/rope/rope_service';
import { HealthService } from '../service/health/health_service';
import { StorageService } from '../service/storage/storage_service';

/** The app-wide controllers of the devices, each made at its first lookup and kept for the app's life. */
export const DeviceBinding = {
  // The wristband and rope factories close over `platform` and read its permissions when they run,
  // so a controller made later still uses the platform given here.
  dependencies(platform: Platform): void {
    container.lazyPut(BasketBallLogic, () => new BasketBallLogic(container.find(BasketBallBleService)));
    container.lazyPut(
      RZ7BandLogic,
      () =>
        new RZ7BandLogic({
          storage: container.find(StorageService),
          errorTips: currentDeviceErrorTips,
          health: container.find(HealthService),
          bandService: container.find(BandBleService),
          permissions: platform.permissions,
          showRZ7BandDialog,
        }),
    );
    // Takes the same kind of options as the wristband's controller, except that no health service
    // is handed over.
    container.lazyPut(
      RopeLogic,
      () =>
        new RopeLogic({
          storage: container.find(StorageService),
          ropeService: container.find(RopeService),
          // The main page registers the tips; the rope reaches the one open when it shows them.
          errorTips: currentDeviceErrorTips,
          permissions: platform.permissions,
          showRopeDialog,
        }),
    );
  },
};
