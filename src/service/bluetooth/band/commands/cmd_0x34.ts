/*
 * Sends a fixed body that takes no caller input; hours are plain binary, so 0x16 is 22.
 */
import { AckCommand } from '../band_command';

/** Do-not-disturb: flags 0 and 1, from 22:00 to 08:00. */
export class DndModeCommand extends AckCommand {
  readonly command = 0x34;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x00, 0x01, 0x16, 0x00, 0x08, 0x00);
  }
}
