import { container } from '../kit/container';
import { AccountLogic } from '../logic/account_logic';
import { BasketBallLogic } from '../logic/basketball_logic';
import { RopeLogic } from '../logic/rope_logic';
import { RZ7BandLogic } from '../logic/rz7_band_logic';
import { BandBleService } from '../service/bluetooth/band_service';
import { HealthService } from '../service/health/health_service';
import { showRZ7BandDialog } from '../routes/device/band/view';
import type { Platform } from '../platform/platform';
import { BasketBallBleService } from '../service/bluetooth/basketball_service';
import { currentDeviceErrorTips } from '../service/bluetooth/error_tips/device_error_tips_logic';
import { RopeService } from '../service/bluetooth/rope_service';
import { StorageService } from '../service/storage/storage_service';
import { showRopeDialog } from '../routes/device/rope/view';
import { UserService } from '../service/user/user_service';

/** The app-wide controllers, each made at its first lookup and kept for the app's life. */
export const InitialBinding = {
  dependencies(platform: Platform): void {
    container.lazyPut(AccountLogic, () => new AccountLogic(container.find(UserService)));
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
