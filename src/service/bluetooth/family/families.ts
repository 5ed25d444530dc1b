import { BLEType } from '../link/ble_type';
import { BandFamily } from '../band/band_family';
import { BasketballFamily } from '../ball/basketball_family';
import type { DeviceFamily, DeviceKind } from './device_family';
import { RopeFamily } from '../rope/rope_family';

/** Tried in this order: a name holding both a ball and a rope code is a ball. */
export const DEVICE_FAMILIES: readonly DeviceFamily[] = [BasketballFamily, BandFamily, RopeFamily];

const BY_KIND: Readonly<Record<DeviceKind, DeviceFamily>> = {
  Basketball: BasketballFamily,
  Band: BandFamily,
  Rope: RopeFamily,
};

/** The kinds in the order of `DEVICE_FAMILIES`. */
export const DEVICE_KINDS: readonly DeviceKind[] = DEVICE_FAMILIES.map((f) => f.kind);

/** The family whose pattern is found in the advertised name; undefined for any other device. */
export function familyOfName(name: string): DeviceFamily | undefined {
  return DEVICE_FAMILIES.find((f) => f.namePattern.test(name));
}

/** The kind of an advertised name; `Unkown` for names of no family. */
export function kindOfName(name: string): BLEType {
  return familyOfName(name)?.kind ?? BLEType.Unkown;
}

/** The family of a kind; a record of unknown kind is handled as a ball. */
export function familyOf(kind: BLEType): DeviceFamily {
  return kind === BLEType.Unkown ? BasketballFamily : BY_KIND[kind];
}
