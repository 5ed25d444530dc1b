import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { container } from '../../../kit/container';
import { logger } from '../../../kit/logger';
import { overlay, type Overlay } from '../../../kit/overlay/overlay';
import type { RuntimePermissions } from '../../../platform/permissions';
import type { ErrorStatus } from '../permission/error_status';
import { ErrorTipsDialog } from './error_tips_dialog';

export const ERROR_TIPS_DIALOG_TAG = 'device_error_tips';

/**
 * The one device error-tips dialog: shows one readiness problem at a time. Its shown mark
 * follows the dialog, however the dialog closes (a button, a tap outside, Back).
 */
export class DeviceErrorTipsLogic {
  isShowing = false;

  constructor(
    private readonly permissions: RuntimePermissions,
    private readonly dialogs: Overlay = overlay,
  ) {
    makeAutoObservable<DeviceErrorTipsLogic, 'permissions' | 'dialogs'>(
      this,
      { permissions: false, dialogs: false },
      { autoBind: true },
    );
  }

  /** Opens the dialog for the status unless one is shown already. */
  showErrorDialog(status: ErrorStatus): void {
    if (this.isShowing) return;
    this.isShowing = true;
    this.dialogs.showDialog(
      () =>
        createElement(ErrorTipsDialog, {
          status,
          onClose: this.hideErrorDialog,
          onOpenSettings: this.openAppSettings,
        }),
      { tag: ERROR_TIPS_DIALOG_TAG, onDismiss: () => (this.isShowing = false) },
    );
  }

  hideErrorDialog(): void {
    if (!this.isShowing) return;
    this.isShowing = false;
    this.dialogs.dismiss(ERROR_TIPS_DIALOG_TAG);
  }

  private openAppSettings(): void {
    this.hideErrorDialog();
    this.permissions
      .openAppSettings()
      .catch((e: unknown) => logger.e(`DeviceErrorTipsLogic | openAppSettings : ${String(e)}`));
  }
}

/**
 * Registers the shared error tips; start-up calls it before the device controllers are first
 * looked up. The main page takes this registration over once it is built.
 */
export function registerDeviceErrorTips(permissions: RuntimePermissions): DeviceErrorTipsLogic {
  return container.put(DeviceErrorTipsLogic, new DeviceErrorTipsLogic(permissions));
}
