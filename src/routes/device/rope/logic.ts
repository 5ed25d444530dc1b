import { reaction } from 'mobx';
import { DisposableStore } from '../../../kit/disposables';
import { overlay, type Overlay } from '../../../kit/overlay/overlay';
import { showLoading } from '../../../kit/overlay/toast';
import type { RopeLogic } from '../../../logic/rope_logic';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import { BluetoothState } from '../../../service/bluetooth/rope/bluetooth_state';

export const ROPE_DIALOG_TAG = 'rope_dialog';
export const ROPE_CONNECTING = '正在连接...';

/** The signal picture of a rope's RSSI; the weakest level is the wristband's picture. */
export function signalIconOf(rssi: number): string {
  if (rssi >= -50) return 'assets/image/rope/sb_icon_xinhao4.png';
  if (rssi >= -65) return 'assets/image/rope/sb_icon_xinhao3.png';
  if (rssi >= -80) return 'assets/image/rope/sb_icon_xinhao2.png';
  return 'assets/image/band/sb_icon_xinhao1.png';
}

export type RopeDialogRope = Pick<
  RopeLogic,
  'dialogState' | 'visibleRopes' | 'editRopeData' | 'stopScan' | 'sendConnect'
>;

/**
 * The rope search dialog's controller: it lives as long as the dialog. The dialog's state is
 * the rope controller's; on entering `pairing` the dialog gives way to the loading overlay,
 * which the rope controller ends with its toast.
 */
export class RopePageLogic {
  private readonly bag = new DisposableStore();

  constructor(
    readonly rope: RopeDialogRope,
    private readonly dialogs: Overlay = overlay,
  ) {
    this.bag.add(
      reaction(
        () => rope.dialogState,
        (state) => {
          if (state !== BluetoothState.pairing) return;
          this.dialogs.dismiss(ROPE_DIALOG_TAG);
          showLoading(ROPE_CONNECTING);
        },
      ),
    );
  }

  onClose(): void {
    this.bag.dispose();
    if (this.rope.dialogState === BluetoothState.searching) this.rope.stopScan();
  }

  /** The close icon. */
  close(): void {
    this.dialogs.dismiss(ROPE_DIALOG_TAG);
    this.rope.stopScan();
  }

  ropeTapped(device: BLEDevice): void {
    this.rope.stopScan();
    this.rope.sendConnect(device);
  }
}
