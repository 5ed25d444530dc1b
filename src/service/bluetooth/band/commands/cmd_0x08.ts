import type { BleParamOptions } from '../../queue/ble_param';
import { AckCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';

export interface ClockFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Offset from UTC in whole hours; negative zones travel as their two's complement. */
  readonly timeZone: number;
}

/** Sets the wristband's clock: LE16 year, MM dd hh mm ss, zone hours. */
export class TimeZoneCommand extends AckCommand {
  readonly command = 0x08;

  constructor(
    readonly clock: ClockFields,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    const c = this.clock;
    return new BodyWriter()
      .le16(c.year)
      .u8(c.month)
      .u8(c.day)
      .u8(c.hour)
      .u8(c.minute)
      .u8(c.second)
      .u8(c.timeZone)
      .build();
  }
}
