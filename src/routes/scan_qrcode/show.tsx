import { container } from '../../kit/container';
import { overlay } from '../../kit/overlay/overlay';
import { VipPopupLogic } from '../../logic/vip_popup_logic';
import { VIP_FADE_MS, VIP_MASK } from '../../widgets/vip_popup';
import { ScanQrcodeLogic } from './logic';

const SCAN_TAG = 'scan-qrcode';

/**
 * Opens the QR overlay over the current page with a fade; a card code goes to the page's
 * registered card controller, which must be registered before.
 */
export async function showScanQrcode(): Promise<void> {
  const cards = container.find(VipPopupLogic);
  const { ScanQrcodePage } = await import('./view');
  const close = () => overlay.dismiss(SCAN_TAG);
  const logic = new ScanQrcodeLogic(cards, close);
  overlay.showDialog(() => <ScanQrcodePage logic={logic} onRefused={close} />, {
    tag: SCAN_TAG,
    keepSingle: true,
    maskColor: VIP_MASK,
    fadeMs: VIP_FADE_MS,
  });
}
