/*
 * Draws the warning card shown before an account is closed and opens it in the shared overlay
 * under one tag. The card itself just reports its two buttons; the opener makes both of them
 * dismiss the dialog and lets the continue button go on to the caller's callback.
 */
import { overlay } from '../../../kit/overlay/overlay';
import styles from './close_account_dialog.module.css';

export const CLOSE_ACCOUNT_DIALOG_TAG = 'close-account';
const MASK = 'rgba(0, 0, 0, 0.35)';

export function CloseAccountCard({ onCancel, onContinue }: { onCancel: () => void; onContinue: () => void }) {
  return (
    <div className={styles.card} role="dialog" aria-label="注销账户">
      <div className={styles.title}>注销账户</div>
      <div className={styles.warning}>账户被注销后，账户所有信息将被清空，无法找回！</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          我再想想
        </button>
        <button type="button" className={styles.continue} onClick={onContinue}>
          我了解风险，继续
        </button>
      </div>
    </div>
  );
}

/** The closing warning; only its buttons close it, not the mask. */
export function showCloseAccountDialog(onContinue: () => unknown): void {
  const close = () => overlay.dismiss(CLOSE_ACCOUNT_DIALOG_TAG);
  overlay.showDialog(
    () => (
      <CloseAccountCard
        onCancel={close}
        onContinue={() => {
          // Dismissed first, so the warning is gone before the callback opens a page or a loading
          // state. The callback's promise is dropped, so it has to handle its own failures.
          close();
          void onContinue();
        }}
      />
    ),
    { tag: CLOSE_ACCOUNT_DIALOG_TAG, keepSingle: true, clickMaskDismiss: false, maskColor: MASK },
  );
}
