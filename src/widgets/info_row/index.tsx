import type { ReactNode } from 'react';
import { MyImage } from '../my_image';
import { Tap } from '../view_ext';
import styles from './view.module.css';

export interface InfoRowProps {
  label: string;
  /** The value at the right; an empty text shows the orange pill `emptyText` instead. */
  value?: string;
  emptyText?: string;
  /** Shown instead of a text value (a portrait). */
  trailing?: ReactNode;
  /** Rows without a tap show no arrow. */
  onTap?: () => void;
  className?: string;
}

/** One row of the account and profile lists: label, value or pill, and the "next" arrow. */
export function InfoRow({
  label,
  value = '',
  emptyText = '',
  trailing,
  onTap,
  className = '',
}: InfoRowProps) {
  const shown =
    trailing ??
    (value === '' && emptyText !== '' ? (
      <span className={styles.pill}>{emptyText}</span>
    ) : (
      <span className={styles.value}>{value}</span>
    ));
  const body = (
    <>
      <span className={styles.label}>{label}</span>
      {shown}
      {onTap && <MyImage path="assets/image/image/mine_next.png" width={16} height={16} />}
    </>
  );
  return onTap ? (
    <Tap className={`${styles.row} ${className}`} onTap={onTap}>
      {body}
    </Tap>
  ) : (
    <div className={`${styles.row} ${className}`}>{body}</div>
  );
}
