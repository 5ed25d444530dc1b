import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BodyWriter, utf8 } from '../band_bytes';
import { PushID } from '../band_enums';

/**
 * A message pushed to the wristband: yy MM dd hh mm ss, byte counts of title and message
 * (UTF-8), the source id, the title, the message.
 */
export class AndroidPushCommand extends UnitCommand {
  readonly command = 0x38;

  constructor(
    readonly date: Date,
    readonly title: string,
    readonly message: string,
    readonly id: PushID = PushID.weChat,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected override get privateBody(): boolean {
    return true;
  }

  protected requestBody(): Uint8Array {
    const title = utf8(this.title);
    const message = utf8(this.message);
    return new BodyWriter()
      .dateTime(this.date)
      .u8(title.length)
      .u8(message.length)
      .u8(this.id.value)
      .bytes(title)
      .bytes(message)
      .build();
  }
}
