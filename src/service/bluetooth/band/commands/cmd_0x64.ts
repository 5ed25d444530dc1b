/*
 * Gives `DayRecordCommand` the code 0x64 and a `BloodPressureData` decoder; the request is
 * inherited.
 */
import { BloodPressureData } from '../replies/day_series';
import { DayRecordCommand } from './day_record_command';

export class SynchronousBloodPressureDataCommand extends DayRecordCommand<BloodPressureData> {
  readonly command = 0x64;

  protected decode(body: Uint8Array): BloodPressureData {
    return BloodPressureData.fromUint8List(body);
  }
}
