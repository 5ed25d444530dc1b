import { container } from '../kit/container';
import { nav } from '../kit/navigator/navigator';
import { overlay } from '../kit/overlay/overlay';
import { showLongToast, showToast } from '../kit/overlay/toast';
import { platform } from '../platform/platform';
import { showSimpleConfirmDialog } from '../widgets/simple_confirm_dialog';

/** The handle end-to-end tests and developers reach as `window.app` in development builds. */
export const devHandle = {
  nav,
  container,
  overlay,
  showToast,
  showLongToast,
  showSimpleConfirmDialog,
  /** The bound ports; in development these are the stand-ins, scriptable from tests. */
  platform,
};

export type DevHandle = typeof devHandle;

declare global {
  interface Window {
    app?: DevHandle;
  }
}

export function installDevHandle(): void {
  window.app = devHandle;
}
