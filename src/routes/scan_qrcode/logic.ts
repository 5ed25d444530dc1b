import type { Observable, Subscription } from 'rxjs';
import { logger } from '../../kit/logger';
import { showToast, TOAST_MS } from '../../kit/overlay/toast';
import type { VipPopupLogic } from '../../logic/vip_popup_logic';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The value of the query parameter `name` ("c" by default) in a scanned text: what follows
 * "?c=" or "&c=" up to the next "&", unchanged (no percent-decoding); empty text when absent.
 */
export function getParameterValue(code: string, name = 'c'): string {
  return new RegExp(`[?&]${escapeRegExp(name)}=([^&]*)`).exec(code)?.[1] ?? '';
}

/** The scanner view as the controller drives it. */
export interface QrScanner {
  /** The text of each code read; undefined for a code without text. */
  readonly scanned: Observable<string | undefined>;
  pauseCamera(): void;
  resumeCamera(): void;
}

/** The QR overlay: a membership card's code goes to the card controller, anything else is refused. */
export class ScanQrcodeLogic {
  private subscription: Subscription | undefined;
  /** The last refused text and when, so a code held in front of the camera is told once per toast. */
  private refused: { text: string; at: number } | undefined;

  constructor(
    private readonly cards: Pick<VipPopupLogic, 'getCardInfo'>,
    private readonly closeOverlay: () => void,
  ) {}

  onQRViewCreated(scanner: QrScanner): void {
    this.subscription?.unsubscribe();
    this.subscription = scanner.scanned.subscribe((text) => this.onScanned(scanner, text ?? ''));
  }

  onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private onScanned(scanner: QrScanner, text: string): void {
    scanner.pauseCamera();
    const value = getParameterValue(text);
    if (value !== '') {
      this.closeOverlay();
      void this.cards.getCardInfo(value);
      return;
    }
    const now = Date.now();
    if (this.refused?.text !== text || now - this.refused.at >= TOAST_MS) {
      logger.d(`ScanQrcodeLogic | scanned : no card code in ${text.length} characters`);
      showToast('无效二维码，请重新扫描！');
      this.refused = { text, at: now };
    }
    scanner.resumeCamera();
  }
}
