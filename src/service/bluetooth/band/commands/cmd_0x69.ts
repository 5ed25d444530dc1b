/*
 * Sends the chosen kind as a one-byte body, steps by default, and returns the list
 * `decodeValidity` reads from the reply.
 */
import type { BleParamOptions } from '../../queue/ble_param';
import { BandCommand } from '../band_command';
import { DataCommon } from '../band_enums';
import { decodeValidity, type ValidityData } from '../replies/validity';

/** The dates holding data of a kind. */
export class GetDataValidityCommand extends BandCommand<ValidityData[]> {
  readonly command = 0x69;

  constructor(
    readonly type: DataCommon = DataCommon.step,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    // `Uint8Array.of` keeps only the low eight bits, so the value has to fit 0 to 255.
    return Uint8Array.of(this.type.value);
  }

  protected responseBody(body: Uint8Array): ValidityData[] {
    return decodeValidity(body);
  }
}
