/*
 * Sends a zone offset as a two-byte body, low byte first.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { UnitCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';

/** The zone offset in minutes, LE16; the app sends 480. */
export class SetTimeZoneCommand extends UnitCommand {
  readonly command = 0x13;

  constructor(
    readonly offset = 480,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    // 480 is 0x01E0, so the body is E0 01, meaning UTC+8.
    return new BodyWriter().le16(this.offset).build();
  }
}
