import { logger } from '../../../kit/logger';
import type { BleData } from './ble_data';
import { HexCodec } from './hex_codec';
import { shortUuid } from '../link/uuid';
import type { DataParser } from './data_parser';

export type ParserEntry = readonly [characteristicUuid: string, parser: DataParser];

/** The parser of each characteristic, whatever the device kind. */
export class ParserConfig {
  private readonly parsers = new Map<string, DataParser>();

  constructor(entries: Iterable<ParserEntry> = []) {
    for (const [uuid, parser] of entries) this.register(uuid, parser);
  }

  /** Sets the parser of a characteristic (any UUID form); a later one replaces an earlier one. */
  register(characteristicUuid: string, parser: DataParser): this {
    this.parsers.set(shortUuid(characteristicUuid), parser);
    return this;
  }

  /**
   * The value of a frame; undefined when the characteristic (short form) has no parser, the
   * bytes are empty, or the parser refuses them. A parser that throws is logged, never passed on.
   */
  parseData(deviceUuid: string, characteristicUuid: string, bytes: Uint8Array): BleData | undefined {
    const parser = this.parsers.get(characteristicUuid);
    if (!parser || bytes.length === 0) return undefined;
    try {
      return parser.parseData(deviceUuid, characteristicUuid, bytes);
    } catch (e) {
      logger.w(
        `ParserConfig | parseData : dropped ${characteristicUuid} ${HexCodec.encode(bytes)} of ${deviceUuid}: ${String(e)}`,
      );
      return undefined;
    }
  }
}
