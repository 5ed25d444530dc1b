import type { BleParamOptions } from '../../queue/ble_param';
import { AckCommand } from '../band_command';

/** Makes the wristband ring and vibrate (or stop). */
export class FindDeviceCommand extends AckCommand {
  readonly command = 0x03;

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
