/*
 * Decodes a fixed 29-byte body by walking a table of field name, offset and width. The same table
 * orders the text form, so a field added there must also exist as a property of the class.
 */
import { BodyReader } from '../band_bytes';

/**
 * The fields lie without gaps: offset plus width is the next offset, up to 28 + 1 = 29.
 */
const FIELDS = [
  ['step', 0, 4],
  ['cal', 4, 4],
  ['distance', 8, 4],
  ['totalSleepTime', 12, 2],
  ['deepSleepTime', 14, 2],
  ['lightSleepTime', 16, 2],
  ['hr', 18, 1],
  ['bp', 19, 2],
  ['bo', 21, 1],
  ['stress', 22, 1],
  ['met', 23, 1],
  ['mai', 24, 1],
  ['temperature', 25, 2],
  ['bs', 27, 1],
  ['wear', 28, 1],
] as const;

type Field = (typeof FIELDS)[number][0];

/** The wristband's current values (reply of 0x0D), 29 bytes; its text form keeps the protocol's name BandData. */
export class BandCurrentValues {
  step = 0;
  cal = 0;
  distance = 0;
  totalSleepTime = 0;
  deepSleepTime = 0;
  lightSleepTime = 0;
  hr = 0;
  bp = 0;
  bo = 0;
  stress = 0;
  met = 0;
  mai = 0;
  temperature = 0;
  bs = 0;
  wear = 0;

  static fromBody(body: Uint8Array): BandCurrentValues {
    const r = new BodyReader(body, 'band data');
    r.need(29);
    const data = new BandCurrentValues();
    // Widths 2 and 4 are little-endian: 10 27 00 00 gives 10000.
    for (const [name, at, width] of FIELDS)
      data[name] = width === 1 ? r.u8(at) : width === 2 ? r.le16(at) : r.le32(at);
    return data;
  }

  toString(): string {
    return `BandData{${FIELDS.map(([name]: readonly [Field, number, number]) => `${name}: ${this[name]}`).join(', ')}}`;
  }
}
