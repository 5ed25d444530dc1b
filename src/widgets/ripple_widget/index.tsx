import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { pt } from '../../kit/design';
import { RouteContext } from '../../kit/navigator/page';
import { useFreeLoop } from '../animation/compositor_loop';
import { useDisposables } from '../animation/hooks';
import { MyImage } from '../my_image';
import styles from './view.module.css';

const RING_PICTURE = 'assets/image/image/radar_bg.png';
/** Scale of a ring at the start of its cycle. */
export const RING_START_SCALE = 0.8;
/** The ease-in of the app's curves: cubic(0.42, 0, 1, 1). */
const RING_EASING = 'cubic-bezier(0.42, 0, 1, 1)';

export interface RippleWidgetProps {
  /** Shown centred above the rings. */
  children: ReactNode;
  /** Width of a ring at scale 1, in design points. */
  size: number;
  /** Scale a ring reaches at the end of its cycle. */
  maxScale: number;
  count?: number;
  /** One ring cycle in ms. */
  duration?: number;
  autoStart?: boolean;
}

/**
 * Radar rings that swell and fade around a centred child, spread evenly over one cycle. Each
 * ring runs as a Web Animation of its transform and opacity, on the compositor; the page only
 * adds the rings one after another. The rings are drawn around the child and take no layout
 * space of their own. They rest while another page covers theirs.
 */
export const RippleWidget = observer(function RippleWidget({
  children,
  size,
  maxScale,
  count = 3,
  duration = 3000,
  autoStart = true,
}: RippleWidgetProps) {
  const [started, setStarted] = useState(0);
  const timers = useDisposables();
  const covered = useContext(RouteContext)?.covered ?? false;

  useEffect(() => {
    if (!autoStart || covered) return;
    setStarted(1);
    for (let i = 1; i < count; i++) timers.setTimeout(() => setStarted(i + 1), (i * duration) / count);
    return () => {
      timers.clear();
      setStarted(0);
    };
  }, [timers, autoStart, covered, duration, count]);

  const swell = useMemo(
    () => [
      { opacity: 1, transform: `translate(-50%, -50%) scale(${RING_START_SCALE})` },
      { opacity: 0, transform: `translate(-50%, -50%) scale(${maxScale})` },
    ],
    [maxScale],
  );
  return (
    <div className={styles.ripple}>
      {Array.from({ length: started }, (_, i) => (
        <Ring key={i} size={size} swell={swell} duration={duration} />
      ))}
      <div className={styles.child}>{children}</div>
    </div>
  );
});

function Ring({ size, swell, duration }: { size: number; swell: Keyframe[]; duration: number }) {
  const ring = useRef<HTMLDivElement>(null);
  useFreeLoop(ring, swell, { duration, easing: RING_EASING });
  return (
    <div ref={ring} className={styles.ring} style={{ width: pt(size) }} data-ring>
      <MyImage path={RING_PICTURE} width={size} fit="contain" />
    </div>
  );
}
