import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BodyWriter, utf16le } from '../band_bytes';
import { EventRepeatType, type EventWeek, weekdayByte } from '../band_enums';

/** One reminder of `EventReminderCommand`. */
export class EventItem {
  constructor(
    readonly date: Date,
    readonly content: string,
    readonly weekdays: readonly EventWeek[] = [],
    readonly repeat: EventRepeatType = EventRepeatType.everyDay,
    readonly number = 1,
    readonly trailing = 0,
  ) {}
}

/**
 * Reminders, one record per event: n, i, yy MM dd hh mm, byte count of the content as UTF-16,
 * number, repeat type, weekday byte (bit 7 clear), trailing number, the content.
 */
export class EventReminderCommand extends UnitCommand {
  readonly command = 0x3b;

  constructor(
    readonly items: readonly EventItem[],
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    const out = new BodyWriter();
    this.items.forEach((item, i) => {
      const content = utf16le(item.content);
      out
        .u8(this.items.length)
        .u8(i + 1)
        .dateTime(item.date, false)
        .u8(content.length)
        .u8(item.number)
        .u8(item.repeat.value)
        .u8(weekdayByte(item.weekdays, false))
        .u8(item.trailing)
        .bytes(content);
    });
    return out.build();
  }
}
