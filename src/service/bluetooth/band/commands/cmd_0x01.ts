import { logger } from '../../../../kit/logger';
import { HexCodec } from '../../parsing/hex_codec';
import type { BleParamOptions } from '../../queue/ble_param';
import { BandCommand } from '../band_command';

/** Asks the wristband to pair; true when it accepted. Every caller waits 25 s for the answer. */
export class PairCommand extends BandCommand<boolean> {
  readonly command = 0x01;

  constructor(options: BleParamOptions = {}) {
    super({ timeout: 25_000, ...options });
  }

  protected requestBody(): Uint8Array {
    return Uint8Array.of(0x01);
  }

  protected responseBody(body: Uint8Array): boolean {
    logger.i(`PairCommand | responseBody : ${HexCodec.encode(body)}`);
    return body[0] === 1;
  }
}
