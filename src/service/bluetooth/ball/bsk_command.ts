import { logger } from '../../../kit/logger';
import type { DeviceCache } from '../cache/device_cache';
import { ByteUtils } from '../parsing/byte_utils';
import { HexCodec } from '../parsing/hex_codec';
import { BleParam } from '../queue/ble_param';
import { BSKChara } from './bsk_uuid';
import { SportMode } from './sport_mode';

const HEADER = 0x04;
const START = 0x09;
const STOP = 0x01;

/** Tells the ball which mode to measure: 04, 09 (01 to stop), code, duration u16, phone ms u48, all LE. */
export class BSKModeParam extends BleParam {
  constructor(
    readonly mode: SportMode,
    /** The services always send 0. */
    readonly duration: number,
  ) {
    super();
  }

  get writeCharaFunName(): string {
    return BSKChara.mode;
  }

  buildCommandData(): Uint8Array {
    const duration = ByteUtils.intToTwoBytes(this.duration);
    const now = Date.now();
    const time = ByteUtils.longToBytes(now);
    logger.d(
      `BSKModeParam | buildCommandData : duration ${this.duration} ${HexCodec.encode(duration)} time ${now} ${HexCodec.encode(time)}`,
    );
    return Uint8Array.of(
      HEADER,
      this.mode === SportMode.stop ? STOP : START,
      this.mode,
      ...duration,
      ...time,
    );
  }
}

/**
 * Renames the ball: 04, n, then the low byte of each of the n UTF-16 units. The rename
 * screen allows only ASCII letters and digits, so each character is one byte.
 */
export class BSKNameParam extends BleParam {
  constructor(readonly name: string) {
    super();
  }

  get writeCharaFunName(): string {
    return BSKChara.name;
  }

  buildCommandData(): Uint8Array {
    const units = Array.from({ length: this.name.length }, (_, i) => this.name.charCodeAt(i) & 0xff);
    return Uint8Array.of(HEADER, this.name.length & 0xff, ...units);
  }

  /** The ball advertises the new name from now on; the cached record follows at once. */
  override afterWrite(uuid: string, cache: DeviceCache): void {
    cache.updateDeviceName(uuid, this.name);
  }
}
