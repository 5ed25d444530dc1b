import { BSKChara } from '../ball/bsk_uuid';
import { RopeChara } from '../rope/rope_uuid';
import type { DeviceKind } from '../family/device_family';
import { DEVICE_KINDS } from '../family/families';
import { BSKDataParser } from '../ball/bsk_data_parser';
import { BSKAddressParser, BSKBatteryParser, BSKModeStateParser, StringParser } from '../ball/bsk_parsers';
import { ParserConfig, type ParserEntry } from './parser_config';
import { RopeDataParser } from '../rope/rope_data_parser';

const strings = new StringParser();

/**
 * The parser of each characteristic whose values are not replies to a command, by device kind.
 * Kept apart from the families, which screens read at start-up, so the parsers come with the
 * device stack.
 */
export const DEVICE_PARSERS: Readonly<Record<DeviceKind, readonly ParserEntry[]>> = {
  Basketball: [
    [BSKChara.battery, new BSKBatteryParser()],
    [BSKChara.modeState, new BSKModeStateParser()],
    [BSKChara.sportData, new BSKDataParser()],
    [BSKChara.address, new BSKAddressParser()],
    [BSKChara.firmware, strings],
    [BSKChara.hardware, strings],
  ],
  // The wristband's notifications are replies its commands read themselves.
  Band: [],
  Rope: [[RopeChara.notify, new RopeDataParser()]],
};

/** Every kind's parsers, in the order of the families. */
export const allDeviceParsers = (): ParserEntry[] => DEVICE_KINDS.flatMap((kind) => DEVICE_PARSERS[kind]);

/** The parsers every device kind declares, in one table. */
export function createDeviceParsers(): ParserConfig {
  return new ParserConfig(allDeviceParsers());
}
