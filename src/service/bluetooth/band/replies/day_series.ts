import { BodyReader } from '../band_bytes';

const HEADER = 6;
const MISSING = 0xff;

/**
 * A day series: interval (raw bytes per value), yy MM dd, LE16 length of the raw area, then
 * the raw bytes. A value is the last measured (not 0xFF) byte of its chunk, or 0.
 */
export abstract class DaySeries {
  samplingInterval = 0;
  /** Two-digit year, as stored. */
  year = 0;
  month = 0;
  day = 0;
  currentDataLength = 0;
  dataList: number[] = [];

  /** Empty body or interval 0: the empty record. A chunk past the end of the body fails. */
  protected fill(bytes: Uint8Array): this {
    if (bytes.length === 0 || bytes[0] === 0) return this;
    const r = new BodyReader(bytes, this.constructor.name);
    const interval = r.u8(0);
    const length = r.le16(4);
    const count = Math.floor(length / interval);
    r.need(HEADER + count * interval);
    const values: number[] = [];
    for (let i = 0; i < count; i++) {
      let value = 0;
      for (let at = HEADER + i * interval; at < HEADER + (i + 1) * interval; at++)
        if (bytes[at] !== MISSING) value = bytes[at] as number;
      values.push(value);
    }
    this.samplingInterval = interval;
    this.year = r.u8(1);
    this.month = r.u8(2);
    this.day = r.u8(3);
    this.currentDataLength = length;
    this.dataList = values;
    return this;
  }

  toString(): string {
    return (
      `${this.constructor.name}{samplingInterval: ${this.samplingInterval}, year: ${this.year}, month: ${this.month}, ` +
      `day: ${this.day}, currentDataLength: ${this.currentDataLength}, dataList: [${this.dataList.join(', ')}]}`
    );
  }
}

/** Beats per minute. */
export class HeartRateData extends DaySeries {
  static fromUint8List(bytes: Uint8Array): HeartRateData {
    return new HeartRateData().fill(bytes);
  }
}

export class BloodPressureData extends DaySeries {
  static fromUint8List(bytes: Uint8Array): BloodPressureData {
    return new BloodPressureData().fill(bytes);
  }
}

export class BloodOxygenData extends DaySeries {
  static fromUint8List(bytes: Uint8Array): BloodOxygenData {
    return new BloodOxygenData().fill(bytes);
  }
}

/** Stress. */
export class PressureData extends DaySeries {
  static fromUint8List(bytes: Uint8Array): PressureData {
    return new PressureData().fill(bytes);
  }
}

export class METData extends DaySeries {
  static fromUint8List(bytes: Uint8Array): METData {
    return new METData().fill(bytes);
  }
}

export class TemperatureData extends DaySeries {
  static fromUint8List(bytes: Uint8Array): TemperatureData {
    return new TemperatureData().fill(bytes);
  }
}

export class BloodGlucoseData extends DaySeries {
  static fromUint8List(bytes: Uint8Array): BloodGlucoseData {
    return new BloodGlucoseData().fill(bytes);
  }
}

/** One state per minute: 1, 4, 5 awake, 2 light, 3 deep, 0 no record. */
export class SleepData extends DaySeries {
  static fromUint8List(bytes: Uint8Array): SleepData {
    return new SleepData().fill(bytes);
  }
}
