/*
 * Sends an empty request under code 0x6c and lets `decodeDialPlates` turn the single reply body
 * into an array of faces.
 */
import { BandCommand, EMPTY_BODY } from '../band_command';
import { decodeDialPlates, type DialPlateInfo } from '../replies/dial_plates';

/** Lists the wristband's watch faces. */
export class DialPlateInfoCommand extends BandCommand<DialPlateInfo[]> {
  readonly command = 0x6c;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }

  protected responseBody(body: Uint8Array): DialPlateInfo[] {
    return decodeDialPlates(body);
  }
}
