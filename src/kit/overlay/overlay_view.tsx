import { observer } from 'mobx-react-lite';
import { DEFAULT_MASK, type Overlay } from './overlay';
import styles from './overlay_view.module.css';

/** Draws the dialogs, the current toast and the loading overlay above every page. */
export const OverlayView = observer(function OverlayView({ overlay }: { overlay: Overlay }) {
  const toast = overlay.currentToast;
  return (
    <>
      {overlay.visibleDialogs.map((d) => (
        <div
          key={d.id}
          className={`${styles.mask} ${d.options.alignment === 'bottom' ? styles.bottom : ''}`}
          style={{ background: d.options.maskColor ?? DEFAULT_MASK }}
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
