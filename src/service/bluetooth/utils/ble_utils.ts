import { logger } from '../../../kit/logger';
import { BLEType } from '../bean/ble_type';
import { IConst } from './i_const';

export const BLEUtils = {
  /** Whether the advertised name is one of our devices. */
  isConnectable(name: string): boolean {
    return IConst.getMatchBLEType(name) !== BLEType.Unkown;
  },

  /**
   * The short name screens show: ball and rope names give their second blank-separated piece,
   * wristband names the piece after the first "-", other names stay whole.
   */
  getAlias(name: string): string {
    switch (IConst.getMatchBLEType(name)) {
      case BLEType.Basketball:
      case BLEType.Rope:
        return name.split(' ')[1] ?? '';
      case BLEType.Band:
        return name.split('-')[1] ?? '';
      default:
        return name;
    }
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
