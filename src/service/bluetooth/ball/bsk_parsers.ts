/*
 * Decodes the ball's small characteristics: battery, mode state, address and revision texts. Each
 * parser is stateless and turns one notification into a value object carrying the device and
 * characteristic ids, or returns undefined when the bytes give no usable value. Callers must
 * therefore expect undefined as a normal outcome; nothing here throws on purpose.
 */
import { logger } from '../../../kit/logger';
import { BSKChara } from './bsk_uuid';
import {
  BSKAddress,
  BSKBattery,
  BSKFirmwareData,
  BSKHardwareData,
  BSKMode,
  BSKStringData,
} from './bsk_values';
import { SportMode, sportModeOf } from './sport_mode';
import { HexCodec } from '../parsing/hex_codec';
import type { DataParser } from '../parsing/data_parser';
import { DeviceRange, outOfRange } from '../parsing/device_ranges';
import { latin1Text } from '../parsing/latin1';

const MAC_BYTES = 6;
const MODE_STOPPED = 0x00;
const MODE_RUNNING = 0x04;

/** ab84: byte 0 is the percentage; 0 means the ball has no level (-1); above 100 is no level a ball sends. */
export class BSKBatteryParser implements DataParser {
  parseData(deviceUuid: string, characteristicUuid: string, bytes: Uint8Array): BSKBattery | undefined {
    const level = bytes[0];
    // An empty notification has no byte 0, which differs from a byte 0 of zero.
    if (level === undefined) return undefined;
    const fault = outOfRange({ battery: [level, DeviceRange.percent] });
    if (fault !== undefined) {
      logger.w(`BSKBatteryParser | parseData : ${fault} out of range, dropped`);
      return undefined;
    }
    // The raw byte is range-checked before -1 replaces zero: 0x64 gives 100, 0x00 gives -1, and
    // 0x65 (101) has already been dropped.
    return new BSKBattery(deviceUuid, characteristicUuid, level === 0 ? -1 : level);
  }
}

/** ab83: [00] is stop, [04, code] the running mode; anything else says nothing. */
export class BSKModeStateParser implements DataParser {
  parseData(deviceUuid: string, characteristicUuid: string, bytes: Uint8Array): BSKMode | undefined {
    if (bytes[0] === MODE_STOPPED) return new BSKMode(deviceUuid, characteristicUuid, SportMode.stop);
    // Also catches an empty notification, whose first byte is undefined.
    if (bytes[0] !== MODE_RUNNING) return undefined;
    const code = bytes[1];
    // Without this check a truncated frame could not be told from a real stop, since unknown codes
    // become stop below.
    if (code === undefined) {
      logger.w(`BSKModeStateParser | parseData : ${HexCodec.encode(bytes)} lacks its mode, dropped`);
      return undefined;
    }
    return new BSKMode(deviceUuid, characteristicUuid, sportModeOf(code));
  }
}

/** 2a25: exactly six bytes, least significant first, shown "66:55:44:33:22:11". */
export class BSKAddressParser implements DataParser {
  parseData(deviceUuid: string, characteristicUuid: string, bytes: Uint8Array): BSKAddress | undefined {
    // Longer input is refused rather than cut, because the reversal would otherwise put the wrong
    // bytes in front.
    if (bytes.length !== MAC_BYTES) {
      logger.w(`BSKAddressParser | parseData : ${bytes.length} bytes is no address, dropped`);
      return undefined;
    }
    // The spread makes a copy, so reversing leaves the caller's buffer as it was.
    const address = [...bytes]
      .reverse()
      .map((b) => HexCodec.encode([b]))
      .join(':');
    return new BSKAddress(deviceUuid, characteristicUuid, address);
  }
}

/** Revision texts: one Latin-1 character per byte. */
export class StringParser implements DataParser {
  parseData(deviceUuid: string, characteristicUuid: string, bytes: Uint8Array): BSKStringData | undefined {
    if (bytes.length === 0) return undefined;
    const text = latin1Text(bytes);
    // The characteristic picks the class, and the class decides which cache entry the text
    // updates; the default result updates none.
    switch (characteristicUuid) {
      case BSKChara.firmware:
        return new BSKFirmwareData(deviceUuid, characteristicUuid, text);
      case BSKChara.hardware:
        return new BSKHardwareData(deviceUuid, characteristicUuid, text);
      default:
        return new BSKStringData(deviceUuid, characteristicUuid, text);
    }
  }
}
