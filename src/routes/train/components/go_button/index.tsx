import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from '../../../../kit/navigator/page';
import { useCompositorLoop } from '../../../../widgets/animation/compositor_loop';
import { useAnimationController, useDisposables } from '../../../../widgets/animation/hooks';
import { sequenceKeyframes } from '../tween_sequence';
import styles from './view.module.css';

/** The fill of the training and of the examination GO button. */
export const GoColor = {
  training: '#996CE8',
  examine: '#FA842D',
} as const;

/** One throb per period: up and back in 1/22 each, then rest. */
export const GO_PULSE_PERIOD_MS = 1000;
/** The first throb waits this long after the button is first shown. */
export const GO_PULSE_DELAY_MS = 750;
const GO_THROB = sequenceKeyframes(
  [
    { from: 1, to: 1.02, weight: 1 },
    { from: 1.02, to: 1, weight: 1 },
    { from: 1, to: 1, weight: 20 },
  ],
  (scale) => ({ transform: `scale(${scale})` }),
);

/**
 * The round GO of the start screens, throbbing once a second on the compositor; it rests where it
 * stands while another page covers its own. It takes no taps itself: the screen puts it in its
 * own tap target.
 */
const GoButton = observer(function GoButton({ color }: { color: string }) {
  const pulse = useAnimationController({ duration: GO_PULSE_PERIOD_MS });
  const go = useRef<HTMLSpanElement>(null);
  const timers = useDisposables();
  const covered = useContext(RouteContext)?.covered ?? false;
  // The first throb waits; after a cover it goes on at once.
  const waited = useRef(false);
  useEffect(() => {
    if (covered) return;
    const start = () => {
      waited.current = true;
      pulse.repeat();
    };
    if (waited.current) start();
    else timers.setTimeout(start, GO_PULSE_DELAY_MS);
    return () => {
      timers.clear();
      pulse.stop();
    };
  }, [timers, pulse, covered]);
  useCompositorLoop(go, pulse, GO_THROB);
  return (
    <span ref={go} className={styles.go} style={{ background: color }} data-testid="go">
      GO
    </span>
  );
});

export const GoWidget = {
  trainingGo: () => <GoButton color={GoColor.training} />,
  examineGo: () => <GoButton color={GoColor.examine} />,
} as const;
