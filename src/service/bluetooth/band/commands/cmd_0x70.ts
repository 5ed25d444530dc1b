import { UnitCommand } from '../band_command';

/** Seven data switches, the first three on. */
export class DataSwitchCommand extends UnitCommand {
  readonly command = 0x70;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x01, 0x01, 0x01, 0x00, 0x00, 0x00, 0x00);
  }
}
