import { logger } from '../../../kit/logger';
import { RopeBattery, RopeData, RopeRecord } from './rope_data';
import type { BleData } from '../parsing/ble_data';
import type { DataParser } from '../parsing/data_parser';
import { DeviceRange, outOfRange } from '../parsing/device_ranges';
import { latin1Text } from '../parsing/latin1';

/** The battery answer's raw number at a level of 0. */
const BATTERY_ZERO = 3200;

const HEX_PAIR = /^[0-9a-fA-F]{2}$/;

/**
 * The value of a hex text as the rope writes numbers: pairs from the start, most significant
 * first, a last single character ignored, "" is 0. Undefined for a pair that is not hex or a
 * value too large to hold exactly.
 */
export function ropeHexValue(text: string): number | undefined {
  let value = 0;
  for (let i = 0; i + 1 < text.length; i += 2) {
    const pair = text.slice(i, i + 2);
    if (!HEX_PAIR.test(pair)) return undefined;
    value = value * 256 + Number.parseInt(pair, 16);
  }
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A member as text: the rope may send numbers, which are read by their decimal text. */
function memberText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function decodeObject(text: string): Record<string, unknown> | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A whole rope frame "*{...}#": counts ("gn"), battery answers ("ba") and the record message
 * ("sd"). A frame without a valid number where one is needed is dropped with a warning rather
 * than read as 0: a count of 0 on the data stream would zero a running training.
 */
export class RopeDataParser implements DataParser {
  parseData(deviceUuid: string, characteristicUuid: string, bytes: Uint8Array): BleData | undefined {
    const jsonStr = latin1Text(bytes).slice(1, -1);
    logger.i(`RopeDataParser | parseData : jsonStr ${jsonStr}`);
    const json = decodeObject(jsonStr);
    const drop = (why: string): undefined => {
      logger.w(`RopeDataParser | parseData : ${why}, dropped ${jsonStr}`);
      return undefined;
    };
    if (!json) return drop('not a JSON object');
    const nu = memberText(json, 'nu');
    switch (json.an) {
      case 'gn': {
        const count = nu === undefined ? undefined : ropeHexValue(nu);
        if (count === undefined) return drop('no valid count');
        const ti = memberText(json, 'ti');
        const duration = ti === undefined ? 0 : ropeHexValue(ti);
        const fault = outOfRange({
          count: [count, DeviceRange.u16],
          duration: [duration ?? 0, DeviceRange.u16],
        });
        if (fault !== undefined) return drop(`${fault} out of range`);
        logger.d(`RopeDataParser | parseData : num ${count}, duration ${duration ?? `invalid ${ti}`}`);
        return new RopeData(deviceUuid, characteristicUuid, count);
      }
      case 'ba': {
        const n = nu === undefined ? undefined : ropeHexValue(nu);
        if (n === undefined) return drop('no valid battery number');
        const level = (n - BATTERY_ZERO) / 10;
        const fault = outOfRange({ number: [n, DeviceRange.u16], battery: [level, DeviceRange.percent] });
        if (fault !== undefined) return drop(`battery ${fault} out of range`);
        logger.d(`RopeDataParser | parseData : num ${n}, battery ${level}`);
        return new RopeBattery(deviceUuid, characteristicUuid, level);
      }
      case 'sd':
        return new RopeRecord(deviceUuid, characteristicUuid);
      default:
        return drop('unknown message');
    }
  }
}
