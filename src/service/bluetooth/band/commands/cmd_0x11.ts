/*
 * Sends one wear type as a single-byte body.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { WearType } from '../band_enums';

/** Reminds the wearer about wearing the wristband. */
export class WearAlertCommand extends UnitCommand {
  readonly command = 0x11;

  constructor(
    readonly type: WearType = WearType.unWear,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    // The default, `WearType.unWear`, goes out as 00.
    return Uint8Array.of(this.type.value);
  }
}
