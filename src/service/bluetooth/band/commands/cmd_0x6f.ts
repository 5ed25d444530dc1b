import { EMPTY_BODY, UnitCommand } from '../band_command';

/** Asks the wristband for the characters its font lacks. */
export class MissCharCommand extends UnitCommand {
  readonly command = 0x6f;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }
}
