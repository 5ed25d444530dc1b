import { EMPTY_BODY, UnitCommand } from '../band_command';

/** Switches the wristband off; it answers before its link goes down. */
export class DeviceShutdownCommand extends UnitCommand {
  readonly command = 0x10;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }
}
