/*
 * Decodes one motion record: a fixed part of 50 bytes, then the heart-rate bytes. The first byte
 * decides the path, since 0 returns the untouched defaults and anything else requires the whole
 * fixed part. Multi-byte numbers are little-endian, and values are stored as sent, without
 * scaling.
 */
import { BodyReader } from '../band_bytes';

/**
 * One motion record of the wristband (reply of 0x61); all zero when it holds none. Its text form keeps
 * the protocol's name BandData.
 */
export class BandMotionRecord {
  /**
   * The zero defaults matter: they are what a caller gets for the empty record.
   */
  exerciseAllCount = 0;
  currentNumber = 0;
  currentAllCount = 0;
  /** As sent, no offset added. */
  year = 0;
  month = 0;
  day = 0;
  hour = 0;
  minute = 0;
  second = 0;
  duration = 0;
  type = 0;
  stepNumber = 0;
  distance = 0;
  speed = 0;
  calorie = 0;
  speedAllocation = 0;
  strideFrequency = 0;
  extend: Uint8Array = new Uint8Array(0);
  heartRateLength = 0;
  heartRateData: Uint8Array = new Uint8Array(0);

  /** A first byte of 0 is the empty record, whatever follows; otherwise 50 bytes at least. */
  static fromBody(body: Uint8Array): BandMotionRecord {
    const r = new BodyReader(body, 'motion record');
    const data = new BandMotionRecord();
    // Read before the length check, so an entirely empty body fails here instead of passing as the
    // empty record.
    data.exerciseAllCount = r.u8(0);
    if (data.exerciseAllCount === 0) return data;
    // Must come after the test for 0, because an empty record may be shorter: 00 FF FF FF is
    // accepted.
    r.need(50);
    data.currentNumber = r.u8(1);
    data.currentAllCount = r.le32(2);
    data.year = r.u8(6);
    data.month = r.u8(7);
    data.day = r.u8(8);
    data.hour = r.u8(9);
    data.minute = r.u8(10);
    data.second = r.u8(11);
    data.duration = r.le16(12);
    data.type = r.u8(14);
    data.stepNumber = r.le32(15);
    data.distance = r.le32(19);
    data.speed = r.le16(23);
    data.calorie = r.le32(25);
    data.speedAllocation = r.le16(29);
    data.strideFrequency = r.u8(31);
    // 16 bytes kept undecoded; they end at 48, where the heart-rate length starts.
    data.extend = r.slice(32, 16);
    data.heartRateLength = r.le16(48);
    // Takes everything after the fixed part; a body of exactly 50 bytes gives an empty array.
    data.heartRateData = body.slice(50);
    return data;
  }

  toString(): string {
    const list = (bytes: Uint8Array) => `[${bytes.join(', ')}]`;
    return (
      `BandData{exerciseAllCount: ${this.exerciseAllCount}, currentNumber: ${this.currentNumber}, ` +
      `currentAllCount: ${this.currentAllCount}, year: ${this.year}, month: ${this.month}, day: ${this.day}, ` +
      `hour: ${this.hour}, minute: ${this.minute}, second: ${this.second}, duration: ${this.duration}, ` +
      `type: ${this.type}, stepNumber: ${this.stepNumber}, distance: ${this.distance}, speed: ${this.speed}, ` +
      `calorie: ${this.calorie}, speedAllocation: ${this.speedAllocation}, strideFrequency: ${this.strideFrequency}, ` +
      `extend: ${list(this.extend)}, heartRateLength: ${this.heartRateLength}, heartRateData: ${list(this.heartRateData)}}`
    );
  }
}
