import { AnimationController } from '../../../widgets/animation/animation_controller';
import { overlay, type Overlay } from '../../../kit/overlay/overlay';
import type { RZ7BandLogic } from '../../../logic/rz7_band_logic';
import { BluetoothState } from '../../../logic/rz7_band_state';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';

export const BAND_DIALOG_TAG = 'rz7_band_dialog';
/** One full turn of the search picture. */
export const SEARCH_TURN_MS = 4000;

/** The signal picture of a wristband's RSSI. */
export function bandSignalIconOf(rssi: number): string {
  const bars = rssi >= -50 ? 4 : rssi >= -65 ? 3 : rssi >= -80 ? 2 : 1;
  return `assets/image/band/sb_icon_xinhao${bars}.png`;
}

export type BandDialogBand = Pick<
  RZ7BandLogic,
  | 'dialogState'
  | 'bandList'
  | 'editBandData'
  | 'stopScan'
  | 'sendConnect'
  | 'changeDialogState'
  | 'isConnected'
  | 'unbindBandDevice'
  | 'bandAreaClick'
>;

/**
 * The pairing dialog's own controller: the search animation and the clean-up when the dialog
 * closes. What the dialog shows is the wristband controller's `dialogState`.
 */
export class RZ7BandPageLogic {
  private searchingController: AnimationController | undefined;

  constructor(
    readonly band: BandDialogBand,
    private readonly dialogs: Overlay = overlay,
  ) {}

  /** Turns of the search picture, 0 to 1, linear; the animation starts on first use. */
  get searchingAnimation(): AnimationController {
    if (!this.searchingController) {
      this.searchingController = new AnimationController({ duration: SEARCH_TURN_MS });
      this.searchingController.repeat();
    }
    return this.searchingController;
  }

  onClose(): void {
    const band = this.band;
    if (band.dialogState === BluetoothState.searching) band.stopScan();
    else if (band.dialogState === BluetoothState.pairing && band.isConnected()) band.unbindBandDevice();
    band.changeDialogState(BluetoothState.searching);
    this.searchingController?.dispose();
  }

  /** The close icon. */
  close(): void {
    this.dialogs.dismiss(BAND_DIALOG_TAG);
    this.band.stopScan();
  }

  bandTapped(device: BLEDevice): void {
    this.band.stopScan();
    this.band.sendConnect(device);
  }

  /** "完成". */
  finish(): void {
    this.band.changeDialogState(BluetoothState.wearReminder);
  }

  /** "我知道了". */
  dismiss(): void {
    this.dialogs.dismiss(BAND_DIALOG_TAG);
  }

  /** "重新配对": the closed dialog's clean-up has run before the new one opens searching. */
  retry(): void {
    this.dialogs.dismiss(BAND_DIALOG_TAG);
    this.band.bandAreaClick();
  }
}
