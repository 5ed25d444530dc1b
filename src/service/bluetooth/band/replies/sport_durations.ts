import { BodyReader } from '../band_bytes';

/** Standing and still durations (reply of 0x17); byte 1 is not read. Its text form keeps the protocol's name SportData. */
export class BandSportDurations {
  constructor(
    readonly stand: number,
    readonly stop: number,
  ) {}

  static fromBody(body: Uint8Array): BandSportDurations {
    const r = new BodyReader(body, 'sport data');
    return new BandSportDurations(r.u8(0), r.u8(2));
  }

  toString(): string {
    return `SportData{stand: ${this.stand}, stop: ${this.stop}}`;
  }
}
