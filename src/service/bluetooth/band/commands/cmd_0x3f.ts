import type { BleParamOptions } from '../../queue/ble_param';
import { AckCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';
import type { CityTimeZone } from '../band_enums';

/** The cities of the world clock: count, then one value byte each. */
export class WorldTimeClockCommand extends AckCommand {
  readonly command = 0x3f;

  constructor(
    readonly cities: readonly CityTimeZone[],
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter()
      .u8(this.cities.length)
      .bytes(this.cities.map((c) => c.value))
      .build();
  }
}
