/*
 * Selects a watch face by its id alone, written low byte first: id 0x0102 goes out as 02 01.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';

/** Switches to a watch face: LE16 id. */
export class SwitchDialPlateCommand extends UnitCommand {
  readonly command = 0x6d;

  constructor(
    readonly id: number,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().le16(this.id).build();
  }
}
