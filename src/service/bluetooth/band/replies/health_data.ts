import { BodyReader } from '../band_bytes';

const ENTRY = 6;
const HEADER = 6;

/** One 6-byte activity entry: type in the high nibble of byte 1, a 12-bit count, LE16 calories and distance. */
export class SpecificData {
  constructor(
    /** Steps; type 1 only. */
    readonly count = 0,
    /** Kilocalories; types 1 and 2. */
    readonly calorie = 0,
    /** Metres; type 1 only. */
    readonly distance = 0,
    /** 1 or 2, else -1. */
    readonly currentType = -1,
  ) {}

  static fromUint8List(bytes: Uint8Array): SpecificData {
    const r = new BodyReader(bytes, 'activity entry');
    r.need(ENTRY);
    const e1 = r.u8(1);
    const type = e1 >> 4;
    const calorie = r.le16(2) / 1000;
    if (type === 1) return new SpecificData(((e1 & 0x0f) << 8) | r.u8(0), calorie, r.le16(4) / 10, 1);
    if (type === 2) return new SpecificData(0, calorie, 0, 2);
    return new SpecificData();
  }

  toString(): string {
    return `SpecificData{currentType: ${this.currentType}, count: ${this.count}, calorie: ${this.calorie}, distance: ${this.distance}}`;
  }
}

/** A day's activity record (reply of 0x62); the totals sum its entries. */
export class HealthData {
  samplingInterval = 0;
  /** Two-digit year, as stored. */
  year = 0;
  month = 0;
  day = 0;
  /** Byte length of the entry area. */
  currentDataLength = 0;
  specificData: SpecificData[] = [];
  stepAllCount = 0;
  allCalorie = 0;
  allDistance = 0;

  /** An empty body is the empty record; entries that run past the end fail. */
  static fromUint8List(bytes: Uint8Array): HealthData {
    const data = new HealthData();
    if (bytes.length === 0) return data;
    const r = new BodyReader(bytes, 'activity record');
    data.currentDataLength = r.le16(4);
    data.samplingInterval = r.u8(0);
    data.year = r.u8(1);
    data.month = r.u8(2);
    data.day = r.u8(3);
    const entries = Math.floor(data.currentDataLength / ENTRY);
    for (let i = 0; i < entries; i++) {
      const entry = SpecificData.fromUint8List(r.slice(HEADER + ENTRY * i, ENTRY));
      data.specificData.push(entry);
      data.stepAllCount += entry.count;
      data.allCalorie += entry.calorie;
      data.allDistance += entry.distance;
    }
    return data;
  }

  toString(): string {
    return (
      `HealthData{samplingInterval: ${this.samplingInterval}, year: ${this.year}, month: ${this.month}, day: ${this.day}, ` +
      `currentDataLength: ${this.currentDataLength}, stepAllCount: ${this.stepAllCount}步, allCalorie: ${this.allCalorie}千卡, ` +
      `allDistance: ${this.allDistance}米，specificData：[${this.specificData.join(', ')}]}`
    );
  }
}
