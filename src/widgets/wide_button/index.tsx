import type { ReactNode } from 'react';
import styles from './view.module.css';

export interface WideButtonProps {
  children: ReactNode;
  onClick: () => void;
  className?: string;
}

/** The 295 x 49 action button at the foot of the account screens: white bold text on the primary colour. */
export function WideButton({ children, onClick, className = '' }: WideButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${className}`} onClick={onClick}>
      {children}
    </button>
  );
}
