/*
 * Builds the one-byte body of request 0x04 from a mode number that the caller supplies.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { AckCommand } from '../band_command';

/** Switches the wristband's camera remote. */
export class CameraControlCommand extends AckCommand {
  readonly command = 0x04;

  constructor(
    readonly mode: number,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    // Keeps the low byte: 1 goes out as 01, 256 as 00.
    return Uint8Array.of(this.mode & 0xff);
  }
}
