import { DEVICE_FAMILIES } from '../family/families';
import { ParserConfig } from './parser_config';

/** The parsers every device family declares, in one table. */
export function createDeviceParsers(): ParserConfig {
  return new ParserConfig(DEVICE_FAMILIES.flatMap((f) => f.parsers));
}
