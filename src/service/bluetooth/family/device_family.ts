import type { BLEType } from '../link/ble_type';
import type { RouteName } from '../../../config/route_names';

/** The device kinds we make; `BLEType.Unkown` is only ever a stored or scanned value. */
export type DeviceKind = Exclude<BLEType, 'Unkown'>;

/** The characteristics of a kind, each in its short UUID form (see `shortUuid`). */
export interface CharacteristicTable {
  /** Read once at link-up. */
  readonly read: readonly string[];
  /** Notifications enabled at link-up. */
  readonly notify: readonly string[];
  /** Commands are written to these. */
  readonly write: readonly string[];
}

/**
 * How the notified values of a kind become frames: the rope cuts its JSON frames into
 * fragments that are joined again; the other kinds send one frame per notification.
 */
export type Framing = 'ropeJoiner' | 'none';

/** Everything the app knows of one device kind; screens and the link ask this, never test the kind. */
export interface DeviceFamily {
  readonly kind: DeviceKind;
  /** Found anywhere in the advertised name (case-sensitive); this decides the kind. */
  readonly namePattern: RegExp;
  /** How its names begin, for centrals that filter a scan by prefix only. */
  readonly namePrefixes: readonly string[];
  /** The short name screens show for an advertised name of the kind. */
  alias(name: string): string;
  /** The GATT services the characteristics live on (the link itself never filters by service). */
  readonly services: readonly string[];
  readonly characteristics: CharacteristicTable;
  readonly framing: Framing;
  /** Whether its advertisement carries its battery as Battery Service data. */
  readonly advertisesBattery: boolean;
  /** The screen that connects a device of the kind. */
  readonly connectionRoute: RouteName;
  /** The screens that may be on top while a device of the kind is being connected. */
  readonly connectionScreens: readonly string[];
}
