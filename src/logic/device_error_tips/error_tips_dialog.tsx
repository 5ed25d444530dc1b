/*
 * Draws the card that tells the player why a device cannot be searched for and what to do about
 * it. The status picks one entry of a fixed table, and that entry decides both the content and the
 * buttons. The card keeps no state of its own: closing it or opening the settings is left to the
 * two callbacks.
 */
import { MyImage } from '../../widgets/my_image';
import { BLUETOOTH_UNSUPPORTED, ErrorStatus } from '../../service/bluetooth/permission/error_status';
import styles from './error_tips_dialog.module.css';

export const BLUETOOTH_PICTURE = 'assets/image/image/ic_bluetooth.png';

interface Tip {
  readonly title?: string;
  readonly text: string;
  readonly picture?: string;
  /** "确定" also opens the app's page in the system settings; "取消" is offered then. */
  readonly toSettings: boolean;
}

/**
 * Exclude leaves out only 'None', so a new status without a tip fails to type-check.
 */
const TIPS: Readonly<Record<Exclude<ErrorStatus, 'None'>, Tip>> = {
  BluetoothUnsupported: { picture: BLUETOOTH_PICTURE, text: BLUETOOTH_UNSUPPORTED, toSettings: false },
  OpenBluetooth: {
    picture: BLUETOOTH_PICTURE,
    text: '连接澜岳智能篮球前\n请打开手机蓝牙',
    toSettings: false,
  },
  OpenGpsService: {
    title: '提示',
    text: '  澜岳篮球不能确定你的位置，你可以通过以下操作提高澜岳篮球的定位精确度：在位置设置中打开GPS和无线网络',
    toSettings: true,
  },
  OpenGpsPermission: { text: '在手机设置-应用-澜岳篮球-权限中，开启位置权限', toSettings: true },
  OpenGpsAndScanPermission: {
    text: '在手机设置-应用-澜岳篮球-权限中，开启位置和附近设备权限',
    toSettings: true,
  },
};

export interface ErrorTipsDialogProps {
  status: ErrorStatus;
  /** Closes the dialog. */
  onClose: () => void;
  /** Closes the dialog and opens the app's system settings page. */
  onOpenSettings: () => void;
}

/** One readiness problem and the way to mend it. */
export function ErrorTipsDialog({ status, onClose, onOpenSettings }: ErrorTipsDialogProps) {
  // Also narrows `status` for the lookup below, as the table has no entry for None.
  if (status === ErrorStatus.None) return null;
  const tip = TIPS[status];
  // OpenBluetooth has toSettings false, so it gets 确定 alone, wired to onClose. OpenGpsPermission
  // has true, so 取消 calls onClose and 确定 calls onOpenSettings.
  return (
    <div className={styles.card} role="dialog">
      {tip.picture !== undefined && <MyImage path={tip.picture} width={64} height={64} />}
      {tip.title !== undefined && <div className={styles.title}>{tip.title}</div>}
      <div className={styles.text}>{tip.text}</div>
      <div className={styles.buttons}>
        {tip.toSettings && (
          <button type="button" className={styles.outlined} onClick={onClose}>
            取消
          </button>
        )}
        <button type="button" className={styles.filled} onClick={tip.toSettings ? onOpenSettings : onClose}>
          确定
        </button>
      </div>
    </div>
  );
}
