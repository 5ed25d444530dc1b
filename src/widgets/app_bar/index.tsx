import type { ReactNode } from 'react';
import { pt } from '../../kit/design';
import { nav } from '../../kit/navigator/navigator';
import { MyImage } from '../my_image';
import styles from './view.module.css';

/** The bar's height in logical points, with or without the bottom line. */
export const APP_BAR_HEIGHT = 48;

/** The back pictures the screens use. */
export const BackIcon = {
  dark: 'assets/image/image/ic_nav_back.png',
  white: 'assets/image/image/common_back_write.png',
  close: 'assets/image/image/close.png',
} as const;

export interface MyAppBarProps {
  /** Centred title; many screens leave it empty and name themselves in `backText`. */
  title?: string;
  /** What the back button does; by default the system Back, so a page's veto applies. */
  onBack?: () => void;
  /** Tint of the back icon. */
  iconColor?: string;
  /** Views at the right end. */
  actions?: ReactNode;
  backgroundColor?: string;
  /** Colour of the title and of the back label. */
  titleColor?: string;
  /** Asset path of the back icon. */
  backIcon?: string;
  /** Label right of the back icon. */
  backText?: string;
  /** Width of the back-button area in design points: 48 without a label. */
  leadingWidth?: number;
  /** A hair line under the bar. */
  showBottomLine?: boolean;
  /** Without it the bar has no back button (a step the user may not go back from). */
  showBack?: boolean;
}

/** The top bar of most screens: back button with an optional label, centred title, actions. */
export function MyAppBar({ title = '', ...rest }: MyAppBarProps) {
  return <AppBarFrame {...rest} titleView={title} />;
}

/** The same bar with any view in the title place and the light defaults. */
export function CustomTitleAppBar({ titleView }: { titleView: ReactNode }) {
  return <AppBarFrame titleView={titleView} />;
}

function AppBarFrame({
  titleView,
  onBack,
  iconColor = DARK,
  actions,
  backgroundColor = 'var(--color-app-bar)',
  titleColor = DARK,
  backIcon = BackIcon.dark,
  backText = '',
  leadingWidth = 48,
  showBottomLine = false,
  showBack = true,
}: Omit<MyAppBarProps, 'title'> & { titleView: ReactNode }) {
  const back = onBack ?? (() => void nav.systemBack());
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <div className={`${styles.toolbar} ${titleView === '' ? styles.noTitle : ''}`}>
        {showBack ? (
          <button
            type="button"
            className={styles.back}
            // The area scales with the screen, its 17-pixel label does not: it never cuts the label.
            style={{ minWidth: pt(leadingWidth) }}
            onClick={back}
            // The visible label is part of the name, after what the button does.
            aria-label={backText === '' ? '返回' : `返回 ${backText}`}
          >
            <MyImage path={backIcon} fit="cover" color={iconColor} />
            {backText !== '' && (
              <span className={styles.text} style={{ color: titleColor }}>
                {backText}
              </span>
            )}
          </button>
        ) : (
          <span />
        )}
        <div className={`${styles.title} ${styles.text}`} style={{ color: titleColor }}>
          {titleView}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
      {showBottomLine && <div className={styles.bottomLine} />}
    </header>
  );
}

const DARK = '#222222';
