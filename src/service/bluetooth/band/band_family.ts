import { RouteName } from '../../../config/route_names';
import { BandChara } from './band_uuid';
import { BLEType } from '../link/ble_type';
import type { DeviceFamily } from '../family/device_family';

/**
 * The wristband: request-and-reply frames over a UART-like service. Its notifications are
 * replies its commands read themselves, so it has no parsers of its own (see `DEVICE_PARSERS`).
 */
export const BandFamily: DeviceFamily = {
  kind: BLEType.Band,
  namePattern: /(RZ7-[A-Za-z0-9]{4})|(RZ7-[A-Za-z0-9]{3})/,
  namePrefixes: ['RZ7-'],
  alias: (name) => name.split('-')[1] ?? '',
  services: [BandChara.service],
  characteristics: { read: [], notify: [BandChara.notify], write: [BandChara.write] },
  framing: 'none',
  advertisesBattery: false,
  connectionRoute: RouteName.device,
  connectionScreens: [RouteName.device],
};
