import type { BleParamOptions } from '../../queue/ble_param';
import { AckCommand } from '../band_command';
import { BodyWriter, ascii } from '../band_bytes';

const PHONE_FIELD = 32;

/** Sets the number the wristband calls; 01 03, then the ASCII number zero-padded to 32 bytes. */
export class TelegramControlCommand extends AckCommand {
  readonly command = 0x05;
  /** Held for the developer page; neither reaches the body. */
  readonly enabled = true;
  readonly slot = 1;

  constructor(
    readonly phone: string,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected override get privateBody(): boolean {
    return true;
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter()
      .u8(0x01)
      .u8(0x03)
      .padded(ascii(this.phone, 'phone number'), PHONE_FIELD, 'phone number')
      .build();
  }
}
