/*
 * Gives `DayRecordCommand` the code 0x67 and a `METData` decoder; the request is inherited.
 */
import { METData } from '../replies/day_series';
import { DayRecordCommand } from './day_record_command';

export class SynchronousMETDataCommand extends DayRecordCommand<METData> {
  readonly command = 0x67;

  protected decode(body: Uint8Array): METData {
    return METData.fromUint8List(body);
  }
}
