/** The wristband's wire enumerations: each member carries the value it is sent as. */

export interface WireMember<E extends string = string> {
  readonly enumName: E;
  readonly name: string;
  readonly value: number;
  /** "Enumeration.member". */
  toString(): string;
}

/**
 * Builds one frozen object per entry, once, so members can be compared by identity. `E` is
 * inferred as a literal type and lands in `enumName`, which keeps a `WireMember<'PushID'>` from
 * passing where a `WireMember<'Language'>` is expected.
 */
function wireEnum<const E extends string, const M extends Record<string, number>>(
  enumName: E,
  members: M,
): { readonly [K in keyof M]: WireMember<E> } {
  const out: Record<string, WireMember<E>> = {};
  for (const [name, value] of Object.entries(members))
    out[name] = Object.freeze({ enumName, name, value, toString: () => `${enumName}.${name}` });
  // The cast restores the exact member keys that the string-keyed `out` has lost; freezing stops
  // members from being added or replaced at run time.
  return Object.freeze(out) as { readonly [K in keyof M]: WireMember<E> };
}

export const Language = wireEnum('Language', { chineseSimplified: 0 });
export type Language = WireMember<'Language'>;

export const WearType = wireEnum('WearType', { unWear: 0 });
export type WearType = WireMember<'WearType'>;

export const PushID = wireEnum('PushID', { weChat: 10 });
export type PushID = WireMember<'PushID'>;

export const EventRepeatType = wireEnum('EventRepeatType', { everyDay: 2 });
export type EventRepeatType = WireMember<'EventRepeatType'>;

export const AirType = wireEnum('AirType', { good: 2 });
export type AirType = WireMember<'AirType'>;

export const WeatherType = wireEnum('WeatherType', {
  sRain: 1,
  mRain: 2,
  lRain: 3,
  overcast: 4,
  cloudy: 5,
  sunny: 6,
  haze: 7,
  sSnow: 11,
});
export type WeatherType = WireMember<'WeatherType'>;

export const CityTimeZone = wireEnum('CityTimeZone', { beijing: 1, newYork: 5 });
export type CityTimeZone = WireMember<'CityTimeZone'>;

export const DataCommon = wireEnum('DataCommon', { step: 0x62 });
export type DataCommon = WireMember<'DataCommon'>;

export const FileType = wireEnum('FileType', { dialPlate: 1 });
export type FileType = WireMember<'FileType'>;

/**
 * Values have to stay within 1 to 7: `weekdayByte` shifts by value minus one, so an 8 would land
 * on the lead bit.
 */
export const EventWeek = wireEnum('EventWeek', {
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
});
export type EventWeek = WireMember<'EventWeek'>;

export const DialPlatePos = wireEnum('DialPlatePos', { center: 2, bottom: 3 });
export type DialPlatePos = WireMember<'DialPlatePos'>;

/**
 * The weekday byte of alarms and events: bit 0 Monday ... bit 6 Sunday, bit 7 the lead digit
 * (set for an alarm, clear for an event).
 */
export function weekdayByte(days: readonly EventWeek[], lead: boolean): number {
  let byte = lead ? 0x80 : 0;
  // Monday shifts by 0 and Sunday by 6. An alarm on Monday and Friday gives 0x80 | 0x01 | 0x10 =
  // 0x91; the same days for an event give 0x11. A repeated day changes nothing, and an empty list
  // leaves just the lead bit.
  for (const day of days) byte |= 1 << (day.value - 1);
  return byte;
}
