import crc16 from 'crc/calculators/crc16';
import { logger } from '../../../kit/logger';
import { familyOfName } from '../family/families';

export const BLEUtils = {
  /** Whether the advertised name is one of our devices. */
  isConnectable(name: string): boolean {
    return familyOfName(name) !== undefined;
  },

  /**
   * The short name screens show: ball and rope names give their second blank-separated piece,
   * wristband names the piece after the first "-", other names stay whole.
   */
  getAlias(name: string): string {
    return familyOfName(name)?.alias(name) ?? name;
  },

  /** The frames one after another in list order. */
  concatenateUInt8Lists(frames: readonly Uint8Array[]): Uint8Array {
    let length = 0;
    for (const f of frames) length += f.length;
    const joined = new Uint8Array(length);
    let offset = 0;
    for (const f of frames) {
      joined.set(f, offset);
      offset += f.length;
    }
    logger.d(`BLEUtils | concatenateUInt8Lists : length ${length}`);
    return joined;
  },

  /** The wristband's checksum (CRC-16/ARC) of the bytes, low byte first. */
  getBandCheckCrc(bytes: Uint8Array): Uint8Array {
    const crc = crc16(bytes);
    return Uint8Array.of(crc & 0xff, crc >>> 8);
  },

  /** The bytes with their wristband checksum appended. */
  getBandWriteData(bytes: Uint8Array): Uint8Array {
    const frame = new Uint8Array(bytes.length + 2);
    frame.set(bytes);
    frame.set(BLEUtils.getBandCheckCrc(bytes), bytes.length);
    return frame;
  },
};
