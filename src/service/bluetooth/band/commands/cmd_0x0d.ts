/*
 * Sends a request with an empty body and decodes the reply into a `BandCurrentValues`, which is
 * logged and returned.
 */
import { logger } from '../../../../kit/logger';
import { BandCommand, EMPTY_BODY } from '../band_command';
import { BandCurrentValues } from '../replies/current_values';

/** Reads the wristband's current values. */
export class GetBandDataCommand extends BandCommand<BandCurrentValues> {
  readonly command = 0x0d;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }

  protected responseBody(body: Uint8Array): BandCurrentValues {
    const data = BandCurrentValues.fromBody(body);
    // Stays at debug level because the text holds health values.
    logger.d(`GetBandDataCommand | responseBody : ${data.toString()}`);
    return data;
  }
}
