import { AckCommand } from '../band_command';

/** Sedentary reminder on, from 10:00 to 22:59, after 50 minutes. */
export class SedentaryReminderCommand extends AckCommand {
  readonly command = 0x36;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x01, 0x0a, 0x00, 0x16, 0x3b, 0x32);
  }
}
