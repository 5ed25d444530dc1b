import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styles from './view.module.css';

/**
 * Class names that wrap a view's box: `horizontalPadding` (15 left and right), `cardPadding`
 * (15 left, right and top, the spacing of stacked cards) and `allCorner` (clipped to radius 10).
 */
export const viewExt = {
  horizontalPadding: styles.horizontalPadding,
  cardPadding: styles.cardPadding,
  allCorner: styles.allCorner,
} as const;

export interface TapProps {
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** What assistive tools call the area when its text does not say it; its text names it otherwise. */
  label?: string;
  /** A table's row that opens something is a row to assistive tools, not a button. */
  role?: 'button' | 'row';
}

/** A tap area around any view; it acts as a button for the keyboard and assistive tools. */
export function Tap({ onTap, children, className = '', style, label, role = 'button' }: TapProps) {
  return (
    <div
      role={role}
      tabIndex={0}
      aria-label={label}
      className={`${styles.tap} ${className}`}
      style={style}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/** An onClick of a screen's body: a tap on its empty part (not on a child) puts the keyboard away. */
export function blurOnEmptyTap(e: MouseEvent<HTMLElement>): void {
  if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
}
