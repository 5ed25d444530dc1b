import { BandCommand, EMPTY_BODY } from '../band_command';
import { BodyReader } from '../band_bytes';

/** Standing and still durations (reply of 0x17); byte 1 is not read. */
export class SportData {
  constructor(
    readonly stand: number,
    readonly stop: number,
  ) {}

  static fromBody(body: Uint8Array): SportData {
    const r = new BodyReader(body, 'sport data');
    return new SportData(r.u8(0), r.u8(2));
  }

  toString(): string {
    return `SportData{stand: ${this.stand}, stop: ${this.stop}}`;
  }
}

export class GetSportData extends BandCommand<SportData> {
  readonly command = 0x17;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }

  protected responseBody(body: Uint8Array): SportData {
    return SportData.fromBody(body);
  }
}
