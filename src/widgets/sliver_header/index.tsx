import type { ReactNode } from 'react';
import { pt } from '../../kit/design';
import styles from './view.module.css';

export interface MySliverPersistentHeaderProps {
  children: ReactNode;
  /** Height in design points. */
  height?: number;
  color?: string;
}

/** A header row that stays pinned at the top of its scrolling list, its content centred. */
export function MySliverPersistentHeader({
  children,
  height = 40,
  color = '#F8F8F8',
}: MySliverPersistentHeaderProps) {
  return (
    <div className={styles.header} style={{ height: pt(height), background: color }}>
      {children}
    </div>
  );
}
