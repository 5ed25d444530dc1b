import { logger } from '../../../kit/logger';
import { overlay } from '../../../kit/overlay/overlay';
import { showToast } from '../../../kit/overlay/toast';
import type { BLEService } from '../../../service/bluetooth/link/ble_service';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import { showRopeReconnectDialog } from '../components/basketball_reconnect_dialog';
import { RunningMsg } from './const';
import type { ReconnectStatusController } from './reconnect_status_controller';

/** The device-lost dialog of a running screen and what its buttons do. */
export interface DeviceLostDialog {
  readonly tag: string;
  readonly status: ReconnectStatusController;
  onEnd(): void;
  onReconnect(): void;
}

/**
 * Follows the connected device: a device closes the dialog, none opens it (once per tag).
 * True when the device is gone.
 */
export function followDevice(device: BLEDevice | undefined, dialog: DeviceLostDialog): boolean {
  if (device) {
    if (overlay.isOpen(dialog.tag)) overlay.dismiss(dialog.tag);
    return false;
  }
  if (!overlay.isOpen(dialog.tag))
    showRopeReconnectDialog(
      dialog.status,
      dialog.tag,
      () => dialog.onEnd(),
      () => dialog.onReconnect(),
    );
  return true;
}

/**
 * The dialog's "重新连接": back to the device of the screen's start, told by toasts; ignored
 * while an attempt runs. `onConnected` runs after a successful connect.
 */
export async function reconnectDevice(
  status: ReconnectStatusController,
  service: Pick<BLEService, 'connect'>,
  target: BLEDevice | undefined,
  onConnected: () => void,
  tag: string,
): Promise<void> {
  if (status.value) return;
  status.set(true);
  try {
    if (!target) {
      showToast(RunningMsg.reconnectFailed);
      return;
    }
    const result = await service.connect(target);
    if (result.success) {
      showToast(RunningMsg.reconnected);
      onConnected();
    } else showToast(RunningMsg.reconnectFailedPrefix + result.msg);
  } catch (e) {
    logger.e(`${tag} | reconnect : ${String(e)}`);
    showToast(RunningMsg.reconnectFailed);
  } finally {
    status.set(false);
  }
}
