/*
 * Gives `DayRecordCommand` the code 0x65 and a `BloodOxygenData` decoder; the request is
 * inherited.
 */
import { BloodOxygenData } from '../replies/day_series';
import { DayRecordCommand } from './day_record_command';

export class SynchronousBloodOxygenDataCommand extends DayRecordCommand<BloodOxygenData> {
  readonly command = 0x65;

  protected decode(body: Uint8Array): BloodOxygenData {
    return BloodOxygenData.fromUint8List(body);
  }
}
