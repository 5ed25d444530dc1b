/*
 * Keeps the typed name in local state and hands it over only on confirmation; closing reports
 * nothing of the edit.
 */
import { useState } from 'react';
import styles from './change_name_dialog.module.css';

/** The field takes no ninth character. */
export const BALL_NAME_MAX_LENGTH = 8;

/** "输入篮球名称": the field starts with the ball's current short name each time it opens. */
export function ChangeNameDialog({
  initialName,
  onClose,
  onConfirm,
}: {
  initialName: string;
  onClose: () => void;
  /**
   * Receives the field's text as it stands, untrimmed and possibly empty.
   */
  onConfirm: (name: string) => void;
}) {
  // `initialName` is read at mount only, so a later change of the prop leaves the field alone;
  // starting afresh takes a new mount.
  const [text, setText] = useState(initialName);
  return (
    <div className={styles.card} role="dialog" aria-label="输入篮球名称">
      <div className={styles.title}>输入篮球名称</div>
      <div className={styles.note}>仅支持英文字母与数字</div>
      <input
        className={styles.field}
        value={text}
        maxLength={BALL_NAME_MAX_LENGTH}
        placeholder="请输入篮球名称"
        aria-label="篮球名称"
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={onClose}>
          关闭
        </button>
        <button type="button" className={styles.filled} onClick={() => onConfirm(text)}>
          确定
        </button>
      </div>
    </div>
  );
}
