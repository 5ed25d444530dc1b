/*
 * Carries a single boolean under code 0x15: `open` becomes a body byte of 1 or 0, and
 * `UnitCommand` supplies the rest.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';

/** Switches the wristband's call Bluetooth on or off. */
export class OpenBluetooth extends UnitCommand {
  readonly command = 0x15;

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
