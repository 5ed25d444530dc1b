/** The values a device can send for one reading, both ends included. */
export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

/** What our devices can send; a frame with a value outside is not from a working device. */
export const DeviceRange = {
  /** Battery levels, field-goal percentages, fluency. */
  percent: { min: 0, max: 100 },
  /** A shot's angle in degrees. */
  angle: { min: 0, max: 180 },
  /** The rope's numbers: four hex digits. */
  u16: { min: 0, max: 0xffff },
  /** Durations: a signed 32-bit field that only counts up. */
  duration: { min: 0, max: 0x7fff_ffff },
} as const satisfies Record<string, ValueRange>;

/** The first reading outside its range, as "name value", or undefined when every one fits. */
export function outOfRange(
  readings: Readonly<Record<string, readonly [number, ValueRange]>>,
): string | undefined {
  for (const [name, [value, { min, max }]] of Object.entries(readings)) {
    if (!(value >= min && value <= max)) return `${name} ${value}`;
  }
  return undefined;
}
