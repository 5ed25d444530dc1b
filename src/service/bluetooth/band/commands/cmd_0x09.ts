import { AckCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';

/** The wearer's profile, fixed: flag, age, LE16 height in cm, LE16 weight in hundredths of a kg. */
export class UserInfoCommand extends AckCommand {
  readonly command = 0x09;
  readonly enabled = true;
  readonly age = 23;
  readonly height = 178;
  readonly weight = 66.8;

  protected requestBody(): Uint8Array {
    return new BodyWriter()
      .flag(this.enabled)
      .u8(this.age)
      .le16(this.height)
      .le16(Math.trunc(this.weight * 100))
      .build();
  }
}
