import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { pt } from '../../kit/design';
import { RouteContext } from '../../kit/navigator/page';
import { useDisposables } from '../animation/hooks';
import { MyImage } from '../my_image';
import styles from './view.module.css';

const RING_PICTURE = 'assets/image/image/radar_bg.png';
/** Scale of a ring at the start of its cycle. */
export const RING_START_SCALE = 0.8;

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
 * ring runs as a CSS animation of its transform and opacity, on the compositor; the page only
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

  const ringStyle = {
    width: pt(size),
    animationDuration: `${duration}ms`,
    '--ring-start-scale': RING_START_SCALE,
    '--ring-max-scale': maxScale,
  } as CSSProperties;
  return (
    <div className={styles.ripple}>
      {Array.from({ length: started }, (_, i) => (
        <div key={i} className={styles.ring} style={ringStyle} data-ring>
          <MyImage path={RING_PICTURE} width={size} fit="contain" />
        </div>
      ))}
      <div className={styles.child}>{children}</div>
    </div>
  );
});
