/*
 * Gives `DayRecordCommand` the code 0x66 and a `PressureData` decoder; the request is inherited.
 */
import { PressureData } from '../replies/day_series';
import { DayRecordCommand } from './day_record_command';

export class SynchronousPressureDataCommand extends DayRecordCommand<PressureData> {
  readonly command = 0x66;

  protected decode(body: Uint8Array): PressureData {
    return PressureData.fromUint8List(body);
  }
}
