import { JsonReader } from '../json';

/** The device identity the host reports; every sign-in sends it. */
export class DeviceInfo {
  constructor(readonly deviceId: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DeviceInfo {
    return new DeviceInfo(JsonReader.of(json, 'DeviceInfo').requireText('deviceId'));
  }

  toJson(): { deviceId: string } {
    return { deviceId: this.deviceId };
  }
}
