/*
 * Builds a five-byte alarm body in which only the weekday byte depends on the caller; the other
 * four come from fixed fields.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { AckCommand } from '../band_command';
import { type EventWeek, weekdayByte } from '../band_enums';

/** An alarm at 15:28 on the given weekdays: 01, hour, minute, weekday byte with bit 7 set, 00. */
export class AlarmClockCommand extends AckCommand {
  readonly command = 0x35;
  readonly index = 1;
  readonly hour = 15;
  readonly minute = 28;
  readonly enabled = true;
  readonly trailing = 0;

  constructor(
    readonly weekdays: readonly EventWeek[],
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    // Index 1 and 15:28 make the body start 01 0F 1C, ahead of the weekday byte.
    return Uint8Array.of(
      this.index,
      this.hour,
      this.minute,
      weekdayByte(this.weekdays, this.enabled),
      this.trailing,
    );
  }
}
