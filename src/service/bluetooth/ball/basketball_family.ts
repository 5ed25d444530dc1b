/*
 * Describes the basketball to the shared Bluetooth code as plain data: how its advertised name is
 * recognised, which characteristics are read, watched and written, and which routes belong to it.
 */
import { RouteName } from '../../../config/route_names';
import { BSKChara } from './bsk_uuid';
import { BLEType } from '../link/ble_type';
import type { DeviceFamily } from '../family/device_family';

/** The smart basketball: every characteristic lies on its private base 4455xxxx-5645-4c54-5332-51564c414443. */
export const BasketballFamily: DeviceFamily = {
  kind: BLEType.Basketball,
  namePattern: /(G-[A-Z][0-9]-DUVELT [A-Za-z0-9]{1,8})|(G-[A-Z][0-9]-VEMO [A-Za-z0-9]{1,8})/,
  namePrefixes: ['G-'],
  // "G-A1-VEMO AB12" gives "AB12", the part a rename replaces. A name without a space gives an
  // empty alias.
  alias: (name) => name.split(' ')[1] ?? '',
  services: [BSKChara.service, BSKChara.deviceInfo],
  characteristics: {
    read: [BSKChara.battery, BSKChara.address, BSKChara.firmware, BSKChara.hardware],
    notify: [BSKChara.modeState, BSKChara.battery, BSKChara.sportData],
    write: [BSKChara.name, BSKChara.mode],
  },
  framing: 'none',
  advertisesBattery: true,
  connectionRoute: RouteName.basketball,
  connectionScreens: [RouteName.basketball, RouteName.basketballDetail],
};
