import { MainClient } from '../../http/main_client';
import { MockClient } from '../../http/mock_client';
import { container } from '../../kit/container';
import type { BleCentral } from '../../platform/ble';
import { BandBleService } from '../bluetooth/band/band_service';
import { BasketBallBleService } from '../bluetooth/ball/basketball_service';
import { DeviceManager } from '../bluetooth/link/device_manager';
import { DeviceConnectionManager } from '../bluetooth/link/device_connection_manager';
import { createDeviceParsers } from '../bluetooth/parsing/parser_table';
import { RopeService } from '../bluetooth/rope/rope_service';
import { HealthService } from '../health/health_service';
import { TrainBasketballService } from '../train/train_basketball_service';
import { TrainHttpService } from '../train/train_http_service';
import { TrainLocalService } from '../train/train_local_service';
import { TrainRopeService } from '../train/train_rope_service';
import { TrainService } from '../train/train_service';
import { DeviceHandles } from './device_handles';
import { OutboxService } from '../outbox/outbox_service';

/**
 * The device stack and the services built on it, registered in this order. Its start-up work is
 * not awaited by anyone, so it comes in a chunk of its own after the first frame.
 */
export function registerDeviceServices(central: BleCentral): void {
  // The three device services share one central manager, cache and command queues.
  const devices = container.put(DeviceManager, new DeviceManager(central, createDeviceParsers()));
  const basketball = container.put(BasketBallBleService, new BasketBallBleService(devices));
  const band = container.put(BandBleService, new BandBleService(devices));
  const rope = container.put(RopeService, new RopeService(devices));
  const connections = container.put(
    DeviceConnectionManager,
    new DeviceConnectionManager({ Basketball: basketball, Band: band, Rope: rope }),
  );
  container.put(DeviceHandles, new DeviceHandles(basketball, band, connections));
  container.put(
    TrainService,
    new TrainService(
      new TrainLocalService(),
      new TrainHttpService(container.find(MainClient), container.find(MockClient)),
      new TrainBasketballService(basketball),
      container.find(OutboxService),
    ),
  );
  container.put(HealthService, new HealthService(band));
  // The rope engine is one instance made at its first use.
  container.lazyPut(TrainRopeService, () => new TrainRopeService(rope));
}
