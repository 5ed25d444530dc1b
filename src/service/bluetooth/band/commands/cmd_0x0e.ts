/*
 * Sends a fixed body of six 01 bytes; callers have no switch to choose.
 */
import { UnitCommand } from '../band_command';

/** Six measurement switches, all on. */
export class DataDetectionSwitchCommand extends UnitCommand {
  readonly command = 0x0e;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x01, 0x01, 0x01, 0x01, 0x01, 0x01);
  }
}
