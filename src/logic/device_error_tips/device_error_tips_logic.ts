import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { container } from '../../kit/container';
import { logger } from '../../kit/logger';
import { overlay, type Overlay } from '../../kit/overlay/overlay';
import type { RuntimePermissions } from '../../platform/permissions';
import type { ErrorStatus } from '../../service/bluetooth/permission/error_status';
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

/** The tips of the main page open now, looked up at each use, so a main page built anew is the one reached. */
export const currentDeviceErrorTips: Pick<DeviceErrorTipsLogic, 'showErrorDialog' | 'hideErrorDialog'> = {
  showErrorDialog(status: ErrorStatus): void {
    const tips = container.tryFind(DeviceErrorTipsLogic);
    if (tips) tips.showErrorDialog(status);
    else logger.w(`DeviceErrorTipsLogic | showErrorDialog : no main page for ${String(status)}`);
  },
  hideErrorDialog(): void {
    container.tryFind(DeviceErrorTipsLogic)?.hideErrorDialog();
  },
};
