import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { DEFAULT_MASK, type DialogItem, type Overlay } from './overlay';
import { toastTop } from './toast_place';
import styles from './overlay_view.module.css';

/** Space kept between a moved toast and the dialog text it stands clear of, in pixels. */
const TOAST_GAP = 12;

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

function Dialog({ item, overlay }: { item: DialogItem; overlay: Overlay }) {
  return (
    <div
      className={maskClass(item, false)}
      style={maskStyle(item)}
      data-dialog={item.tag}
      onClick={(e) => {
        if (e.target === e.currentTarget) overlay.maskTapped(item.id);
      }}
    >
      {item.render()}
    </div>
  );
}

/**
 * The bands the open dialogs' cards and the loading box take, from their layout offsets (which
 * neither an opening animation's scale nor a turned screen's rotation changes).
 */
function takenBands(layer: HTMLElement): { top: number; bottom: number }[] {
  const root = layer.parentElement;
  if (!root) return [];
  return [...root.querySelectorAll<HTMLElement>(`[data-dialog] > *, .${styles.loadingBox}`)].map((el) => ({
    top: el.offsetTop,
    bottom: el.offsetTop + el.offsetHeight,
  }));
}

/** Draws the dialogs, the loading overlay in its place among them, and the current toast above all. */
export const OverlayView = observer(function OverlayView({ overlay }: { overlay: Overlay }) {
  const toast = overlay.currentToast;
  const { below, above } = overlay.dialogsAroundLoading;
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // The toast stands in the centre unless it would hide a dialog's text there.
  const [top, setTop] = useState<number>();
  const dialogs = [...below, ...above].map((d) => d.id).join();
  useLayoutEffect(() => {
    if (!layer.current || !box.current) return setTop(undefined);
    const taken = takenBands(layer.current);
    const height = layer.current.offsetHeight;
    const place = toastTop(height, box.current.offsetHeight, taken, TOAST_GAP);
    setTop(Math.abs(place - (height - box.current.offsetHeight) / 2) < 1 ? undefined : place);
  }, [toast, dialogs, overlay.loadingText]);
  return (
    <>
      {overlay.closingDialogs.map((d) => (
        <div key={d.id} className={maskClass(d, true)} style={maskStyle(d)} inert aria-hidden>
          {d.render()}
        </div>
      ))}
      {below.map((d) => (
        <Dialog key={d.id} item={d} overlay={overlay} />
      ))}
      {overlay.loadingText !== null && (
        <div className={styles.loadingMask} role="status">
          <div className={styles.loadingBox}>
            <div className={styles.spinner} />
            <span>{overlay.loadingText}</span>
          </div>
        </div>
      )}
      {above.map((d) => (
        <Dialog key={d.id} item={d} overlay={overlay} />
      ))}
      {toast && (
        <div
          ref={layer}
          className={`${styles.toastLayer} ${top === undefined ? '' : styles.placed}`}
          style={top === undefined ? undefined : { paddingTop: `${top}px` }}
          aria-live="polite"
        >
          <div key={toast.id} ref={box} className={styles.toast} role="alert">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
});
