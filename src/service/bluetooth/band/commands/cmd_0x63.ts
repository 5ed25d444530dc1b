/*
 * Gives `DayRecordCommand` the code 0x63 and a `HeartRateData` decoder; the request is inherited.
 */
import { HeartRateData } from '../replies/day_series';
import { DayRecordCommand } from './day_record_command';

export class SynchronousHeartRateDataCommand extends DayRecordCommand<HeartRateData> {
  readonly command = 0x63;

  protected decode(body: Uint8Array): HeartRateData {
    return HeartRateData.fromUint8List(body);
  }
}
