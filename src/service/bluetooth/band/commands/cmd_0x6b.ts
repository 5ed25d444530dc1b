import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';

/** A whole file in one frame: LE16 id, then the data (the body stays within 65535 bytes). */
export class SendFileCommand extends UnitCommand {
  readonly command = 0x6b;

  constructor(
    readonly id: number,
    readonly data: Uint8Array,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().le16(this.id).bytes(this.data).build();
  }
}
