import type { BleParamOptions } from '../../queue/ble_param';
import { AckCommand } from '../band_command';
import { BodyWriter, ascii, utf16le } from '../band_bytes';

const PHONE_FIELD = 16;

/**
 * A frequent contact: 01, byte count of the name as UTF-16, the name, the ASCII number
 * zero-padded to 16 bytes.
 */
export class FrequentContactsCommand extends AckCommand {
  readonly command = 0x33;
  readonly enabled = true;

  constructor(
    readonly name: string,
    readonly phone: string,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected override get privateBody(): boolean {
    return true;
  }

  protected requestBody(): Uint8Array {
    const name = utf16le(this.name);
    return new BodyWriter()
      .flag(this.enabled)
      .u8(name.length)
      .bytes(name)
      .padded(ascii(this.phone, 'phone number'), PHONE_FIELD, 'phone number')
      .build();
  }
}
