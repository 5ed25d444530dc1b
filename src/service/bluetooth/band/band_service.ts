import { logger } from '../../../kit/logger';
import type { BandCommand } from './band_command';
import { BandCommandResult } from './band_command_result';
import { BLEType } from '../link/ble_type';
import { BLEService } from '../link/ble_service';
import type { DeviceManager } from '../link/device_manager';

/** The wristband's service: every wristband exchange goes through `command`. */
export class BandBleService extends BLEService {
  constructor(manager: DeviceManager) {
    super(manager, BLEType.Band);
  }

  /**
   * Sends one command to a connected wristband (callers pass `findConnectDeviceUuid()`); fails
   * with "设备未连接" otherwise, and with the body's error when its body cannot be built (then
   * nothing is queued). A command without reply succeeds once it has been queued; a reply that
   * cannot be decoded fails the call.
   */
  async command<T>(deviceUuid: string, cmd: BandCommand<T>): Promise<BandCommandResult<T>> {
    cmd.buildCommandData();
    const bytes = await this.writeData(deviceUuid, cmd);
    if (!cmd.hasResp) return BandCommandResult.sent<T>();
    logger.d(`BandBleService | command : result.length ${bytes?.length ?? 'null'}`);
    return cmd.parseResponseBody(bytes ?? undefined);
  }
}
