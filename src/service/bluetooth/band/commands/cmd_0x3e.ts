import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';

/** The apps whose messages the wristband shows: count, then one id byte each. */
export class AppListPushCommand extends UnitCommand {
  readonly command = 0x3e;

  constructor(
    readonly ids: readonly number[],
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().u8(this.ids.length).bytes(this.ids).build();
  }
}
