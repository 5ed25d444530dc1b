import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BandBodyError, BodyWriter, utf16le } from '../band_bytes';
import { AirType, type WeatherType } from '../band_enums';

const CITY_FIELD = 48;

/** One day of a weather push: seven small integers, the air and weather types, four lists. */
export class WeatherItem {
  constructor(
    readonly values: readonly [number, number, number, number, number, number, number],
    readonly weather: WeatherType,
    readonly lists: readonly [readonly number[], readonly number[], readonly number[], readonly number[]] = [
      [],
      [],
      [],
      [],
    ],
    readonly air: AirType = AirType.good,
  ) {}
}

/**
 * Weather: yy MM dd hh mm, the city as UTF-16 zero-padded to 48 bytes, then each item's
 * seven integers, air type, weather type and list elements, one byte each; no item count.
 */
export class WeatherPushCommand extends UnitCommand {
  readonly command = 0x3d;

  constructor(
    readonly date: Date,
    readonly items: readonly WeatherItem[],
    readonly city = '福州',
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    if (this.city.length > CITY_FIELD / 2)
      throw new BandBodyError(`city takes at most ${CITY_FIELD / 2} code units`);
    const out = new BodyWriter().dateTime(this.date, false).padded(utf16le(this.city), CITY_FIELD, 'city');
    for (const item of this.items) {
      out.bytes(item.values).u8(item.air.value).u8(item.weather.value);
      for (const list of item.lists) out.bytes(list);
    }
    return out.build();
  }
}
