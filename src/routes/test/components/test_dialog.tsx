import type { ReactNode } from 'react';
import { overlay } from '../../../kit/overlay/overlay';
import styles from './test_dialog.module.css';

export interface TestDialogProps {
  title: string;
  children: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => unknown;
  confirmDisabled?: boolean;
}

/** A developer page's dialog: title, content, a closing button and a confirming one. */
export function TestDialog({
  title,
  children,
  cancelLabel,
  confirmLabel,
  onConfirm,
  confirmDisabled,
}: TestDialogProps) {
  return (
    <div className={styles.card} role="dialog" aria-label={title}>
      <div className={styles.title}>{title}</div>
      {children}
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => overlay.dismiss(title)}>
          {cancelLabel}
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={confirmDisabled}
          onClick={() => void onConfirm()}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Opens `render`'s dialog, tagged with its title so that `TestDialog`'s closing button finds it. */
export function showTestDialog(title: string, render: () => ReactNode): void {
  overlay.showDialog(render, { tag: title, keepSingle: true });
}

export const dialogStyles = styles;
