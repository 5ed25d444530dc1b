import { overlay } from '../../kit/overlay/overlay';
import { screen } from '../../kit/design';
import styles from './view.module.css';

export const CONFIRM_DIALOG_TAG = 'dialog';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  leftBtnStr: string;
  rightBtnStr: string;
  onLeftTap: () => void;
  onRightTap: () => void;
  /** The fixed-size layout of landscape screens. */
  landscape?: boolean;
}

/** A white card with a title, a message and up to two buttons. */
export function SimpleConfirmDialog(props: ConfirmDialogProps) {
  const { title, content, leftBtnStr, rightBtnStr, onLeftTap, onRightTap, landscape = false } = props;
  return (
    <div className={`${styles.card} ${landscape ? styles.landscape : ''}`} role="dialog">
      {title !== '' && <div className={styles.title}>{title}</div>}
      {content !== '' && <div className={styles.content}>{content}</div>}
      <div className={styles.buttons}>
        {leftBtnStr !== '' && (
          <button type="button" className={styles.left} onClick={onLeftTap}>
            {leftBtnStr}
          </button>
        )}
        {rightBtnStr !== '' && (
          <button type="button" className={styles.right} onClick={onRightTap}>
            {rightBtnStr}
          </button>
        )}
      </div>
    </div>
  );
}

export interface ConfirmOptions {
  leftBtnStr?: string;
  rightBtnStr?: string;
  onLeftPressed?: () => unknown;
  onRightPressed?: () => unknown;
  /** A second dialog opened from a button of the first needs a tag of its own. */
  tag?: string;
}

/**
 * The two-button confirm dialog. One at a time: a second call replaces the open one's
 * texts and callbacks. A button runs its callback (not awaited) and closes the dialog;
 * a mask tap or Back closes it without a callback.
 */
export function showSimpleConfirmDialog(title: string, content: string, options: ConfirmOptions = {}): void {
  const {
    leftBtnStr = '取消',
    rightBtnStr = '确定',
    onLeftPressed,
    onRightPressed,
    tag = CONFIRM_DIALOG_TAG,
  } = options;
  const landscape = screen.isLandscape;
  const tap = (callback: (() => unknown) | undefined) => () => {
    void callback?.();
    overlay.dismiss(tag);
  };
  overlay.showDialog(
    () => (
      <SimpleConfirmDialog
        title={title}
        content={content}
        leftBtnStr={leftBtnStr}
        rightBtnStr={rightBtnStr}
        onLeftTap={tap(onLeftPressed)}
        onRightTap={tap(onRightPressed)}
        landscape={landscape}
      />
    ),
    { tag, keepSingle: true },
  );
}
