import { BSKChara } from '../bean/basketball/bsk_uuid';
import { RopeChara } from '../bean/rope/rope_uuid';
import { BSKDataParser } from './basketball/bsk_data_parser';
import {
  BSKAddressParser,
  BSKBatteryParser,
  BSKModeStateParser,
  StringParser,
} from './basketball/bsk_parsers';
import { ParserConfig } from './parser_config';
import { RopeDataParser } from './rope/rope_data_parser';

/** The parsers of the ball's and the rope's characteristics; the wristband's replies need none. */
export function createDeviceParsers(): ParserConfig {
  const strings = new StringParser();
  return new ParserConfig([
    [BSKChara.battery, new BSKBatteryParser()],
    [BSKChara.modeState, new BSKModeStateParser()],
    [BSKChara.sportData, new BSKDataParser()],
    [BSKChara.address, new BSKAddressParser()],
    [BSKChara.firmware, strings],
    [BSKChara.hardware, strings],
    [RopeChara.notify, new RopeDataParser()],
  ]);
}
