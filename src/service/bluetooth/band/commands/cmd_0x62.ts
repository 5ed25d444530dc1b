/*
 * Gives `DayRecordCommand` the code 0x62 and a `HealthData` decoder; the request is inherited.
 */
import { HealthData } from '../replies/health_data';
import { DayRecordCommand } from './day_record_command';

export class SynchronousHealthDataCommand extends DayRecordCommand<HealthData> {
  readonly command = 0x62;

  protected decode(body: Uint8Array): HealthData {
    return HealthData.fromUint8List(body);
  }
}
