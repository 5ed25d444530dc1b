import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { DEFAULT_MASK, type DialogItem, type Overlay } from './overlay';
import styles from './overlay_view.module.css';

const maskStyle = ({ options }: DialogItem): CSSProperties => ({
  background: options.maskColor ?? DEFAULT_MASK,
  animationDuration: options.fadeMs ? `${options.fadeMs}ms` : undefined,
});

const maskClass = ({ options }: DialogItem, closing: boolean): string =>
  [
    styles.mask,
    options.alignment === 'bottom' ? styles.bottom : '',
    options.fadeMs ? (closing ? styles.fadeOut : styles.fadeIn) : '',
  ].join(' ');

/** Draws the dialogs, the current toast and the loading overlay above every page. */
export const OverlayView = observer(function OverlayView({ overlay }: { overlay: Overlay }) {
  const toast = overlay.currentToast;
  return (
    <>
      {overlay.closingDialogs.map((d) => (
        <div key={d.id} className={maskClass(d, true)} style={maskStyle(d)} inert aria-hidden>
          {d.render()}
        </div>
      ))}
      {overlay.visibleDialogs.map((d) => (
        <div
          key={d.id}
          className={maskClass(d, false)}
          style={maskStyle(d)}
          data-dialog={d.tag}
          onClick={(e) => {
            if (e.target === e.currentTarget) overlay.maskTapped(d.id);
          }}
        >
          {d.render()}
        </div>
      ))}
      {overlay.loadingText !== null && (
        <div className={styles.loadingMask} role="status">
          <div className={styles.loadingBox}>
            <div className={styles.spinner} />
            <span>{overlay.loadingText}</span>
          </div>
        </div>
      )}
      {toast && (
        <div className={styles.toastLayer} aria-live="polite">
          <div key={toast.id} className={styles.toast} role="alert">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
});
