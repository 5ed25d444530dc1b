import type { ReactNode } from 'react';
import { MyAppBar } from '../../../widgets/app_bar';
import styles from './test_page.module.css';

const ON_SURFACE = 'var(--color-on-surface)';

/** A developer page: its app bar over one scrolling column. */
export function TestPage({
  title,
  children,
  centred = false,
}: {
  title: string;
  children: ReactNode;
  centred?: boolean;
}) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} showBack titleColor={ON_SURFACE} iconColor={ON_SURFACE} />
      <div className={`${styles.column} ${centred ? styles.centred : ''}`}>{children}</div>
    </div>
  );
}

/** The filled button of the developer pages. */
export function TestButton({
  children,
  onPress,
  danger = false,
}: {
  children: ReactNode;
  onPress: () => unknown;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${danger ? styles.danger : ''}`}
      onClick={() => void onPress()}
    >
      {children}
    </button>
  );
}
