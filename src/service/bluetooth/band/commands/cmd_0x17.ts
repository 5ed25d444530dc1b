/*
 * Sends an empty request under code 0x17 and has `BandSportDurations.fromBody` turn the reply body
 * into the command's typed result.
 */
import { BandCommand, EMPTY_BODY } from '../band_command';
import { BandSportDurations } from '../replies/sport_durations';

export class GetSportData extends BandCommand<BandSportDurations> {
  readonly command = 0x17;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }

  protected responseBody(body: Uint8Array): BandSportDurations {
    return BandSportDurations.fromBody(body);
  }
}
