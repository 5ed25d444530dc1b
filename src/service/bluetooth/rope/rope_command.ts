import { logger } from '../../../kit/logger';
import { ByteUtils } from '../parsing/byte_utils';
import { BleParam } from '../queue/ble_param';
import { RopeChara } from './rope_uuid';

/** A rope command: "*", its JSON (text values, no blanks), "#", as UTF-8 in one write. */
export abstract class BaseRopeCommand extends BleParam {
  /** The JSON members in wire order. */
  protected abstract get members(): Readonly<Record<string, string>>;

  get writeCharaFunName(): string {
    return RopeChara.write;
  }

  buildCommandData(): Uint8Array {
    const text = `*${JSON.stringify(this.members)}#`;
    logger.d(`BaseRopeCommand | buildCommandData : ${text}`);
    return ByteUtils.stringToBytes(text);
  }

  override toString(): string {
    return `${this.constructor.name}${JSON.stringify(this.members)}`;
  }
}

export class RopeStartParam extends BaseRopeCommand {
  protected get members() {
    return { an: 'st', mo: 'fr' };
  }
}

export class RopeStopParam extends BaseRopeCommand {
  protected get members() {
    return { an: 'sp', nu: '0', t: '0' };
  }
}

/** The level comes later as a notification, never as this command's reply. */
export class RopeReadBatteryParam extends BaseRopeCommand {
  protected get members() {
    return { an: 'ba' };
  }
}
