import { jsonText, recordClass, required } from '../json';

/** The device identity the host reports; every sign-in sends it. */
export class DeviceInfo extends recordClass(
  'DeviceInfo',
  { deviceId: required(jsonText) },
  { frozen: true },
) {}
