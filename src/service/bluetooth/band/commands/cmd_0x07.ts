import { logger } from '../../../../kit/logger';
import { BandCommand, EMPTY_BODY } from '../band_command';
import { BandDeviceInfo } from '../replies/device_info';

/** Reads the device information; it is logged and dropped, the result is true. */
export class GetDeviceInfoCommand extends BandCommand<boolean> {
  readonly command = 0x07;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }

  protected responseBody(body: Uint8Array): boolean {
    logger.i(`GetDeviceInfoCommand | responseBody : ${BandDeviceInfo.fromBody(body).toString()}`);
    return true;
  }
}
