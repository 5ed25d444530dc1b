import type { BleParamOptions } from '../../queue/ble_param';
import { BandCommand, UnitCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';
import { decodeShakeCounts, type Pair } from '../replies/shake_counts';

/** Three commands share 0x22, told apart by the first body byte. */
const CODE = 0x22;

/** Vibrates for `duration`: 00 01, LE16 duration. The result carries no data. */
export class OpenVibration extends BandCommand<undefined> {
  readonly command = CODE;

  constructor(
    readonly duration: number,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().u8(0x00).u8(0x01).le16(this.duration).build();
  }

  protected responseBody(): undefined {
    return undefined;
  }
}

/** Starts shake reporting: 01 01 01 01. */
export class OpenShake extends UnitCommand {
  readonly command = CODE;
  /** Held for the game bridge; they do not reach the body. */
  readonly shake = true;
  readonly palm = true;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x01, 0x01, 0x01, 0x01);
  }
}

/** Reads the shake and palming counts: 02 00. */
export class GetShakeWrist extends BandCommand<Pair<number, number>> {
  readonly command = CODE;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x02, 0x00);
  }

  protected responseBody(body: Uint8Array): Pair<number, number> {
    return decodeShakeCounts(body);
  }
}
