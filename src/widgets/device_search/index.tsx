import { useRef, type ReactNode } from 'react';
import { ONE_TURN, useFreeLoop } from '../animation/compositor_loop';
import { MyImage } from '../my_image';
import { Tap } from '../view_ext';
import styles from './view.module.css';

export const DEVICE_SEARCH_TITLE = '选择一个设备';

/** The white card of a device search dialog; while listing its height is fixed and the list scrolls. */
export function DeviceSearchPanel({ listing = false, children }: { listing?: boolean; children: ReactNode }) {
  return (
    <div
      className={`${styles.panel} ${listing ? styles.listing : ''}`}
      role="dialog"
      aria-label={DEVICE_SEARCH_TITLE}
    >
      {children}
    </div>
  );
}

/** "选择一个设备" with the close icon at the top right. */
export function DeviceSearchHeader({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.header}>
      <span className={styles.title}>{DEVICE_SEARCH_TITLE}</span>
      <button type="button" className={styles.close} onClick={onClose} aria-label="关闭">
        <MyImage path="assets/image/image/close.png" width={20} height={20} />
      </button>
    </div>
  );
}

export interface DeviceSearchingProps {
  background: string;
  runner: string;
  /** Turns of the runner (0 to 1) when an animation drives it; otherwise it spins on its own. */
  turn?: number;
}

/** The turning search picture and its two lines. */
export function DeviceSearching({ background, runner, turn }: DeviceSearchingProps) {
  return (
    <div className={styles.searching}>
      <div className={styles.radar}>
        <MyImage path={background} width={150} height={150} />
        {turn === undefined ? (
          <SpinningRunner runner={runner} />
        ) : (
          <span className={styles.runner} style={{ transform: `rotate(${turn * 360}deg)` }}>
            <MyImage path={runner} width={150} height={150} />
          </span>
        )}
      </div>
      <span className={styles.searchText}>正在搜寻设备...</span>
      <span className={styles.searchHint}>取出设备，充电激活，并且靠近手机</span>
    </div>
  );
}

const SPIN_TIMING = { duration: 4000 };

/** The runner turning on its own, once in 4 s, on the compositor. */
function SpinningRunner({ runner }: { runner: string }) {
  const box = useRef<HTMLSpanElement>(null);
  useFreeLoop(box, ONE_TURN, SPIN_TIMING);
  return (
    <span ref={box} className={styles.runner}>
      <MyImage path={runner} width={150} height={150} />
    </span>
  );
}

/** The scrolling list of devices in range. */
export function DeviceSearchList({ children }: { children: ReactNode }) {
  return <div className={styles.list}>{children}</div>;
}

export interface DeviceSearchRowProps {
  title: string;
  subtitle: string;
  titleColor: string;
  signalIcon: string;
  onTap: () => void;
}

/** One device in range: its name, its manufacturer data and its signal. */
export function DeviceSearchRow({ title, subtitle, titleColor, signalIcon, onTap }: DeviceSearchRowProps) {
  return (
    <Tap className={styles.row} onTap={onTap}>
      <div className={styles.rowText}>
        <span className={styles.rowTitle} style={{ color: titleColor }}>
          {title}
        </span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </div>
      <MyImage path={signalIcon} width={20} height={16} />
    </Tap>
  );
}
