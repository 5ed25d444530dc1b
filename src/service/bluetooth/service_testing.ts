/** Test set-up of the device services over the simulated central and simulated devices. */
import { SimCentral } from '../../platform/ble/sim/sim_central';
import type { SimPeripheral } from '../../platform/ble/sim/sim_peripheral';
import { BasketBallBleService } from './basketball_service';
import { BandBleService } from './band_service';
import { BLEDevice } from './bean/ble_device';
import { DeviceManager } from './device/device_manager';
import { kindOfName } from './family/families';
import { createDeviceParsers } from './parse/parser_table';
import { RopeService } from './rope_service';

export function serviceHarness(...peripherals: SimPeripheral[]) {
  const central = new SimCentral().add(...peripherals);
  const manager = new DeviceManager(central, createDeviceParsers());
  manager.onInit();
  const basketball = new BasketBallBleService(manager);
  const band = new BandBleService(manager);
  const rope = new RopeService(manager);
  /** A record as a scan would have made it; connecting it links the device up. */
  const recordOf = (p: SimPeripheral) =>
    new BLEDevice(kindOfName(p.name), p.name, p.remoteId, Date.now(), '');
  const connect = async (p: SimPeripheral): Promise<BLEDevice> => {
    const record = recordOf(p);
    const result = await manager.connect(record);
    if (!result.success) throw new Error(`connect ${p.remoteId}: ${result.msg}`);
    return manager.cache.findDevice(p.remoteId) ?? record;
  };
  return { central, manager, basketball, band, rope, recordOf, connect };
}
