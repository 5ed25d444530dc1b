import { makeAutoObservable } from 'mobx';
import { HOME_TAB_TITLES } from './const';

/** The home tab's header: its titles and the selected one. */
export class HomeTabLogicV2 {
  readonly tabTitles = HOME_TAB_TITLES;
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, { tabTitles: false }, { autoBind: true });
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  /** The QR scanner over the home tab; a card code goes to the card controller the tab registered. */
  async scanQrCode(): Promise<void> {
    const { showScanQrcode } = await import('../scan_qrcode/show');
    await showScanQrcode();
  }
}
