import { logger } from '../../../kit/logger';
import { MAX_ROPE_FRAME_BYTES } from '../link/const';
import { BLEUtils } from '../link/ble_utils';

/** "*{" opens a rope frame, "}#" closes it. */
const OPEN = [0x2a, 0x7b] as const;
const CLOSE = [0x7d, 0x23] as const;

interface Pending {
  parts: Uint8Array[];
  length: number;
}

/**
 * Joins the rope's fragments into whole frames: from a fragment that begins with "*{" up to the
 * first fragment that ends the joined bytes with "}#". Other devices' values pass unchanged.
 */
export class DataHelper {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly isRope: (uuid: string) => boolean,
    private readonly maxFrameBytes = MAX_ROPE_FRAME_BYTES,
  ) {}

  /** The bytes to process now, or undefined while a rope frame is incomplete. */
  preData(uuid: string, bytes: Uint8Array): Uint8Array | undefined {
    if (!this.isRope(uuid)) return bytes;
    let pending = this.pending.get(uuid);
    if (!pending || (bytes[0] === OPEN[0] && bytes[1] === OPEN[1])) {
      if (pending && pending.length > 0)
        logger.w(`DataHelper | preData : rope ${uuid} unfinished frame of ${pending.length} bytes discarded`);
      pending = { parts: [], length: 0 };
      this.pending.set(uuid, pending);
    }
    if (pending.length + bytes.length > this.maxFrameBytes) {
      logger.w(`DataHelper | preData : rope ${uuid} frame over ${this.maxFrameBytes} bytes dropped`);
      this.pending.delete(uuid);
      return undefined;
    }
    pending.parts.push(bytes);
    pending.length += bytes.length;
    if (!(this.byteAt(pending, 0) === OPEN[0] && this.byteAt(pending, 1) === OPEN[1])) return undefined;
    if (!(
      this.byteAt(pending, pending.length - 2) === CLOSE[0] &&
      this.byteAt(pending, pending.length - 1) === CLOSE[1]
    ))
      return undefined;
    this.pending.delete(uuid);
    return pending.parts.length === 1 ? bytes : BLEUtils.concatenateUInt8Lists(pending.parts);
  }

  /** Forgets a device's unfinished frame (on disconnect). */
  clearPreData(uuid: string): void {
    this.pending.delete(uuid);
  }

  /** Byte `index` of the joined fragments; undefined outside them. */
  private byteAt(pending: Pending, index: number): number | undefined {
    if (index < 0) return undefined;
    let offset = index;
    for (const part of pending.parts) {
      if (offset < part.length) return part[offset];
      offset -= part.length;
    }
    return undefined;
  }
}
