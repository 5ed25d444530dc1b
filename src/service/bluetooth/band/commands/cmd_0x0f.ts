import { EMPTY_BODY, UnitCommand } from '../band_command';

/** Resets the wristband to its factory data. */
export class FactoryDataResetCommand extends UnitCommand {
  readonly command = 0x0f;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }
}
