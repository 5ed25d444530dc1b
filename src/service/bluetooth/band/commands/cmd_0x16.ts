/*
 * Puts a boolean behind a constant first byte under code 0x16: `open` true gives 02 01, false
 * gives 02 00.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';

/** Switches the wristband's SOS call: 02, flag. */
export class OpenSOS extends UnitCommand {
  readonly command = 0x16;

  constructor(
    readonly open: boolean,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x02, this.open ? 1 : 0);
  }
}
