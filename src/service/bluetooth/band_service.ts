import { logger } from '../../kit/logger';
import { BandCommandResult } from './bean/band/band_command_result';
import type { BleParam } from './bean/ble_param';
import { BLEType } from './bean/ble_type';
import { BLEService } from './ble_service';
import type { DeviceManager } from './device/device_manager';

/** What the service needs of a wristband command: a queue command that reads its own reply. */
export interface BandExchange<T> extends BleParam {
  /** The joined reply frames, or undefined when the queue gave up waiting (a time-out result). */
  parseResponseBody(bytes?: Uint8Array): BandCommandResult<T>;
}

/** The wristband's service: every wristband exchange goes through `command`. */
export class BandBleService extends BLEService {
  constructor(manager: DeviceManager) {
    super(manager, BLEType.Band);
  }

  /**
   * Sends one command to a connected wristband (callers pass `findConnectDeviceUuid()`); fails
   * with "设备未连接" otherwise. A command without reply succeeds once it has been queued.
   */
  async command<T>(deviceUuid: string, cmd: BandExchange<T>): Promise<BandCommandResult<T>> {
    const bytes = await this.writeData(deviceUuid, cmd);
    if (!cmd.hasResp) return BandCommandResult.sent<T>();
    logger.d(`BandBleService | command : result.length ${bytes?.length ?? 'null'}`);
    return cmd.parseResponseBody(bytes ?? undefined);
  }
}
