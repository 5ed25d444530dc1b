/*
 * Gives `DayRecordCommand` the code 0x68 and a `TemperatureData` decoder; the request is
 * inherited.
 */
import { TemperatureData } from '../replies/day_series';
import { DayRecordCommand } from './day_record_command';

export class SynchronousTemperatureDataCommand extends DayRecordCommand<TemperatureData> {
  readonly command = 0x68;

  protected decode(body: Uint8Array): TemperatureData {
    return TemperatureData.fromUint8List(body);
  }
}
