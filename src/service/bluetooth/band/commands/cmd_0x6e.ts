/*
 * Requests one day's values by sending a calendar date without its time of day, then has
 * `MaiData.fromBody` decode the reply body into the typed result.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { BandCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';
import { MaiData } from '../replies/mai_data';

/** Reads the MAI values of a date: yy MM dd. */
export class SyncMaiCommand extends BandCommand<MaiData> {
  readonly command = 0x6e;

  constructor(
    readonly date: Date,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().date(this.date).build();
  }

  protected responseBody(body: Uint8Array): MaiData {
    return MaiData.fromBody(body);
  }
}
