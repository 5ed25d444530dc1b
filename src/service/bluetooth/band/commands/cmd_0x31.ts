import { AckCommand } from '../band_command';

/** Heart-rate measuring from 00:00 to 23:59 every 5 minutes, alarm at 120. */
export class HeartRateDetectionCommand extends AckCommand {
  readonly command = 0x31;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x00, 0x00, 0x17, 0x3b, 0x05, 0x78);
  }
}
