/*
 * Gives `DayRecordCommand` the code 0x72 and a `BloodGlucoseData` decoder; the request is
 * inherited.
 */
import { BloodGlucoseData } from '../replies/day_series';
import { DayRecordCommand } from './day_record_command';

export class SynchronousBloodGlucoseDataCommand extends DayRecordCommand<BloodGlucoseData> {
  readonly command = 0x72;

  protected decode(body: Uint8Array): BloodGlucoseData {
    return BloodGlucoseData.fromUint8List(body);
  }
}
