import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';

/** Starts or stops the optical heart sensor's check. */
export class CheckingPPG extends UnitCommand {
  readonly command = 0x14;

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
