/*
 * Turns the device information reply into one immutable object. The length is checked once, then
 * fixed offsets are read in the order of the constructor's parameters, with three-byte versions
 * formatted as text on the way.
 */
import { BodyReader } from '../band_bytes';

/**
 * Three bytes, not padded: 01 00 05 gives V1.0.5.
 */
const version = (r: BodyReader, at: number): string => `V${r.u8(at)}.${r.u8(at + 1)}.${r.u8(at + 2)}`;

/** The wristband's device information (reply of 0x07); its text form keeps the protocol's name BandData. */
export class BandDeviceInfo {
  constructor(
    readonly firmwareVersion: string,
    readonly firmwareUiVersion: string,
    readonly bufSize: number,
    readonly lcdWidth: number,
    readonly lcdHeight: number,
    readonly shape: number,
    readonly batchNumber: string,
    readonly forcedUpgrade: number,
    readonly differenceUpgrade: number,
    readonly bloodGlucose: number,
    readonly protocolVersion: string,
    readonly sleepMode: number,
  ) {}

  /** 36 bytes at least; byte 32 is not read. */
  static fromBody(body: Uint8Array): BandDeviceInfo {
    const r = new BodyReader(body, 'device information');
    // The highest offset read is 35, hence 36 bytes; longer bodies pass and their extra bytes are
    // ignored.
    r.need(36);
    // Arguments are matched by position and many neighbours are plain numbers, so a swapped pair
    // would still compile.
    return new BandDeviceInfo(
      version(r, 0),
      version(r, 3),
      r.le16(6),
      r.le16(8),
      r.le16(10),
      r.u8(12),
      r.utf8(13, 16),
      r.u8(29),
      r.u8(30),
      r.u8(31),
      version(r, 33),
      r.u8(35),
    );
  }

  toString(): string {
    return (
      `BandData{firmwareVersion: ${this.firmwareVersion}, firmwareUiVersion: ${this.firmwareUiVersion}, ` +
      `bufSize: ${this.bufSize}, lcdWidth: ${this.lcdWidth}, lcdHeight: ${this.lcdHeight}, shape: ${this.shape}, ` +
      `batchNumber: ${this.batchNumber}, forcedUpgrade: ${this.forcedUpgrade}, differenceUpgrade: ${this.differenceUpgrade}, ` +
      `bloodGlucose: ${this.bloodGlucose}, protocolVersion: ${this.protocolVersion}, sleepMode: ${this.sleepMode}}`
    );
  }
}
