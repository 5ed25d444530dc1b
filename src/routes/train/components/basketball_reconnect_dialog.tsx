import { observer } from 'mobx-react-lite';
import { overlay } from '../../../kit/overlay/overlay';
import type { ReconnectStatusController } from '../base/reconnect_status_controller';
import styles from './basketball_reconnect_dialog.module.css';

export interface BasketballReconnectDialogProps {
  status: ReconnectStatusController;
  /** Put in front of the message. */
  messagePrefix: string;
  onReconnect: () => void;
  onEnd: () => void;
}

/** "The device link is lost": end the training, or reconnect; it never closes itself. */
export const BasketballReconnectDialog = observer(function BasketballReconnectDialog({
  status,
  messagePrefix,
  onReconnect,
  onEnd,
}: BasketballReconnectDialogProps) {
  const connecting = status.value;
  return (
    <div className={styles.card} role="dialog" aria-label="设备连接">
      <div className={styles.title}>设备连接</div>
      <div className={styles.message}>{messagePrefix}设备连接已断开，需要重新连接吗？</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.end} onClick={onEnd}>
          结束训练
        </button>
        <button
          type="button"
          className={styles.reconnect}
          aria-busy={connecting}
          onClick={() => {
            if (!connecting) onReconnect();
          }}
        >
          {connecting ? '连接中...' : '重新连接'}
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the device-lost dialog under the tag, once: neither the mask nor Back closes it, and it
 * goes with the page it opened over. The caller closes it by the tag when the device is back.
 */
export function showRopeReconnectDialog(
  status: ReconnectStatusController,
  tag: string,
  onEnd: () => void,
  onReconnect: () => void,
): void {
  overlay.showDialog(
    () => (
      <BasketballReconnectDialog status={status} messagePrefix="" onReconnect={onReconnect} onEnd={onEnd} />
    ),
    { tag, keepSingle: true, clickMaskDismiss: false, backDismiss: false },
  );
}
