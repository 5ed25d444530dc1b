import { RouteName } from '../../app/route_names';

/** The device a feature needs; the first goes to the ball's connection screen, the rest to the device list. */
export const DeviceType = {
  basketball: 'basketball',
  band: 'band',
  rope: 'rope',
} as const;

export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

/** The screen that connects a device of the kind. */
export const CONNECTION_ROUTE: Readonly<Record<DeviceType, string>> = {
  basketball: RouteName.basketball,
  band: RouteName.device,
  rope: RouteName.device,
};

/** The screens that may be on top while a device of the kind is being connected. */
export const CONNECTION_SCREENS: Readonly<Record<DeviceType, readonly string[]>> = {
  basketball: [RouteName.basketball, RouteName.basketballDetail],
  band: [RouteName.device],
  rope: [RouteName.device],
};
