import type { BandBleService } from '../bluetooth/band/band_service';
import type { BasketBallBleService } from '../bluetooth/ball/basketball_service';
import type { DeviceConnectionManager } from '../bluetooth/link/device_connection_manager';

/**
 * The device services, registered by the device stack under this light key so that code of the
 * entry chunk can look them up when used without bringing their code along.
 */
export class DeviceHandles {
  constructor(
    readonly basketball: BasketBallBleService,
    readonly band: BandBleService,
    readonly connections: DeviceConnectionManager,
  ) {}
}
