/*
 * Sends a request with an empty body and turns the reply body into a number through
 * `decodeBattery`.
 */
import { BandCommand, EMPTY_BODY } from '../band_command';
import { decodeBattery } from '../replies/battery';

/** Reads the battery percentage. */
export class GetBatteryPowerCommand extends BandCommand<number> {
  readonly command = 0x06;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }

  protected responseBody(body: Uint8Array): number {
    return decodeBattery(body);
  }
}
