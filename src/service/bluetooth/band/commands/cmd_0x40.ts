import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BodyWriter, utf8 } from '../band_bytes';

/** The screen lock: byte count of the password (UTF-8), the password, the lock flag. */
export class SetPasswordLockCommand extends UnitCommand {
  readonly command = 0x40;

  constructor(
    readonly password: string,
    readonly lock = false,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected override get privateBody(): boolean {
    return true;
  }

  protected requestBody(): Uint8Array {
    const password = utf8(this.password);
    return new BodyWriter().u8(password.length).bytes(password).flag(this.lock).build();
  }
}
