import type { ReactNode } from 'react';
import { MyAppBar } from '../../../widgets/app_bar';
import styles from './test_page.module.css';

const ON_SURFACE = 'var(--color-on-surface)';

/** A developer page: its app bar over one scrolling column, or over a body of its own. */
export function TestPage({
  title,
  children,
  centred = false,
  body,
}: {
  title: string;
  children?: ReactNode;
  centred?: boolean;
  body?: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} showBack titleColor={ON_SURFACE} iconColor={ON_SURFACE} />
      {body ?? <div className={`${styles.column} ${centred ? styles.centred : ''}`}>{children}</div>}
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

/** The command pages' body: buttons on the left (three fifths), the device list on the right. */
export function CommandPanes({ buttons, list }: { buttons: ReactNode; list: ReactNode }) {
  return (
    <div className={styles.panes}>
      <div className={styles.buttons}>{buttons}</div>
      <div className={styles.devices}>{list}</div>
    </div>
  );
}
