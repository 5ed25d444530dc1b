/*
 * Sends an empty request under code 0x21 and returns what `DailyData.fromBody` makes of the reply
 * body.
 */
import { BandCommand, EMPTY_BODY } from '../band_command';
import { DailyData } from '../replies/daily_data';

export class GetDailyData extends BandCommand<DailyData> {
  readonly command = 0x21;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }

  protected responseBody(body: Uint8Array): DailyData {
    return DailyData.fromBody(body);
  }
}
