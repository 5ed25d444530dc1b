import { BodyReader } from '../band_bytes';

/** Today's heart rate and steps (reply of 0x21, 21 bytes; bytes 0 to 2 are UTF-8 text). */
export class DailyData {
  constructor(
    readonly heartRate: number,
    readonly step: number,
  ) {}

  static fromBody(body: Uint8Array): DailyData {
    const r = new BodyReader(body, 'daily data');
    r.need(21);
    r.utf8(0, 3);
    return new DailyData(r.u8(4), r.le24(5));
  }

  toString(): string {
    return `DailyData{heartRate: ${this.heartRate}, step: ${this.step}}`;
  }
}
