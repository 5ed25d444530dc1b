import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';

/** Switches message pushes to the wristband on or off. */
export class MessagePushSwitchCommand extends UnitCommand {
  readonly command = 0x0c;

  constructor(
    readonly open: boolean,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return Uint8Array.of(this.open ? 1 : 0);
  }
}
