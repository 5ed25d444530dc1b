import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';

/** The cycle tracker: 06, 1D (period and cycle days), yy MM dd of the date. */
export class WomenHealthCommand extends UnitCommand {
  readonly command = 0x41;
  readonly periodDays = 6;
  readonly cycleDays = 29;

  constructor(
    readonly date: Date,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().u8(this.periodDays).u8(this.cycleDays).date(this.date).build();
  }
}
