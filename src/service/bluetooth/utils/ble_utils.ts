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
};
