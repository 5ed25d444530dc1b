import { BodyReader } from '../band_bytes';

/** The day's MAI values (reply of 0x6E). */
export class MaiData {
  constructor(
    readonly interval: number,
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly mai: number[],
  ) {}

  /** interval, yy, MM, dd, LE16 count, then one value per byte. */
  static fromBody(body: Uint8Array): MaiData {
    const r = new BodyReader(body, 'MAI values');
    const count = r.le16(4);
    return new MaiData(r.u8(0), 2000 + r.u8(1), r.u8(2), r.u8(3), Array.from(r.slice(6, count)));
  }

  toString(): string {
    return `MaiData{interval: ${this.interval}, year: ${this.year}, month: ${this.month}, day: ${this.day}, mai: [${this.mai.join(', ')}]}`;
  }
}
