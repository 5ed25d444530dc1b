/*
 * Sends a date under code 0x74 and turns the reply into a sleep series.
 */
import { SleepData } from '../replies/day_series';
import { DayRecordCommand } from './day_record_command';

export class SynchronousSleepDataCommand extends DayRecordCommand<SleepData> {
  readonly command = 0x74;

  protected decode(body: Uint8Array): SleepData {
    return SleepData.fromUint8List(body);
  }
}
