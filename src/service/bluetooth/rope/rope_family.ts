/*
 * Describes the rope as plain data: how its name is recognised, which characteristics it uses and
 * how its frames are joined.
 */
import { RouteName } from '../../../config/route_names';
import { BLEType } from '../link/ble_type';
import { RopeChara } from './rope_uuid';
import type { DeviceFamily } from '../family/device_family';

/** The smart rope: JSON frames between "*{" and "}#", cut into notifications. */
export const RopeFamily: DeviceFamily = {
  kind: BLEType.Rope,
  namePattern: /(ROPE-VEMO \w+)|(TAVUS \w+)/,
  namePrefixes: ['ROPE-VEMO ', 'TAVUS '],
  // "ROPE-VEMO 0007" gives "0007"; a name without a blank gives "".
  alias: (name) => name.split(' ')[1] ?? '',
  services: [RopeChara.service],
  characteristics: { read: [], notify: [RopeChara.notify], write: [RopeChara.write] },
  framing: 'ropeJoiner',
  advertisesBattery: false,
  connectionRoute: RouteName.device,
  connectionScreens: [RouteName.device],
};
