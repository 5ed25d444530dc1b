import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { pt } from '../../kit/design';
import { RouteContext } from '../../kit/navigator/page';
import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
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
 * Radar rings that swell and fade around a centred child, spread evenly over one cycle.
 * The rings are drawn around the child and take no layout space of their own. They rest
 * while another page covers theirs.
 */
export const RippleWidget = observer(function RippleWidget({
  children,
  size,
  maxScale,
  count = 3,
  duration = 3000,
  autoStart = true,
}: RippleWidgetProps) {
  const [rings] = useState(() => Array.from({ length: count }, () => new AnimationController({ duration })));
  const timers = useDisposables();
  const covered = useContext(RouteContext)?.covered ?? false;

  useEffect(() => () => rings.forEach((ring) => ring.dispose()), [rings]);
  useEffect(() => {
    if (!autoStart || covered) return;
    rings.forEach((ring, i) => {
      const start = () => {
        if (!ring.isAnimating) ring.repeat();
      };
      if (i === 0) start();
      else timers.setTimeout(start, (i * duration) / count);
    });
    return () => {
      timers.clear();
      rings.forEach((ring) => ring.reset());
    };
  }, [rings, timers, autoStart, covered, duration, count]);

  return (
    <div className={styles.ripple}>
      {rings.map((ring, i) => (
        <Ring key={i} ring={ring} size={size} maxScale={maxScale} />
      ))}
      <div className={styles.child}>{children}</div>
    </div>
  );
});

const Ring = observer(function Ring({
  ring,
  size,
  maxScale,
}: {
  ring: AnimationController;
  size: number;
  maxScale: number;
}) {
  if (!ring.isAnimating) return null;
  const t = Curves.easeIn(ring.value);
  const scale = RING_START_SCALE + (maxScale - RING_START_SCALE) * t;
  return (
    <div
      className={styles.ring}
      style={{ width: pt(size), opacity: 1 - t, transform: `translate(-50%, -50%) scale(${scale})` }}
      data-ring
    >
      <MyImage path={RING_PICTURE} width={size} fit="contain" />
    </div>
  );
});
