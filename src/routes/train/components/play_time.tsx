import { reaction } from 'mobx';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { pt } from '../../../kit/design';
import { RouteContext } from '../../../kit/navigator/page';
import { seatLoop, startLoop } from '../../../widgets/animation/compositor_loop';
import styles from './play_time.module.css';

/** The run's clock as the logic counts it; the logic's time is the truth the page shows. */
export interface RunClock {
  /** The counted run time in ms; watched. */
  readonly runTime: number;
  /** Whether the run time counts on; watched. */
  readonly isCounting: boolean;
  /** The time as shown, MM:SS.cc (minutes grow to more digits). */
  formatRunTime(ms: number): string;
}

/** A digit of the shown time: how long each of its values lasts, and how many it has. */
interface Place {
  readonly step: number;
  readonly values: number;
}

/** The digits' places from the right: hundredths, seconds, then minutes' digits of any count. */
function placeFromRight(index: number): Place {
  const steps = [10, 100, 1000, 10_000];
  return { step: steps[index] ?? 60_000 * 10 ** (index - steps.length), values: index === 3 ? 6 : 10 };
}

/** The shown time's characters with each digit's place; ":" and "." stand as they are. */
function placesOf(pattern: string): (Place | string)[] {
  let fromRight = 0;
  return [...pattern]
    .reverse()
    .map((c) => (c === '0' ? placeFromRight(fromRight++) : c))
    .reverse();
}

const patternOf = (time: string) => time.replace(/\d/g, '0');

/** A strip of a digit's values, rolled up by one value per step. */
const ROLL: Keyframe[] = [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }];

// Half a millisecond into the logic's time: a digit at a step's very start never rounds back.
const INTO_MS = 0.5;

/**
 * The run time, MM:SS.cc in fixed-width digits; `size` in design points. Each digit is a
 * clipped strip of its values that a Web Animation rolls on the compositor, so a running clock
 * takes no frames of the page's own. The strips are set from the logic's time whenever it starts,
 * stops or passes a whole second, and the readable text (for screen readers and tests) is
 * written then. They rest while another page covers this one.
 */
export function PlayTime({
  clock,
  size = 18,
  className = '',
}: {
  clock: RunClock;
  size?: number;
  className?: string;
}) {
  const route = useContext(RouteContext);
  // Written by the page from here on, never by a render.
  const [first] = useState(() => clock.formatRunTime(clock.runTime));
  const [pattern, setPattern] = useState(() => patternOf(first));
  const strips = useRef<(HTMLElement | null)[]>([]);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const loops = placesOf(pattern).flatMap((place, i) => {
      const strip = strips.current[i];
      if (typeof place === 'string' || !strip) return [];
      const loop = startLoop(strip, ROLL, {
        duration: place.step * place.values,
        easing: `steps(${place.values}, end)`,
      });
      return loop ? [loop] : [];
    });
    const show = (playing: boolean) => {
      const time = clock.runTime;
      const shown = clock.formatRunTime(time);
      // Another count of minute digits: drawn again, and set by the new strips.
      if (patternOf(shown) !== pattern) return setPattern(patternOf(shown));
      const node = text.current?.firstChild;
      if (node) node.nodeValue = shown;
      for (const loop of loops) seatLoop(loop, time + INTO_MS, playing);
    };
    const stop = reaction(
      () => {
        if (route?.covered) return 'rest';
        // While it counts, at each whole second; while it stands, at its every change.
        return clock.isCounting ? `run ${Math.floor(clock.runTime / 1000)}` : `held ${clock.runTime}`;
      },
      (at) => {
        if (at === 'rest') for (const loop of loops) loop.pause();
        else show(at.startsWith('run'));
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      for (const loop of loops) loop.cancel();
    };
  }, [clock, route, pattern]);

  return (
    <span className={`${styles.time} ${className}`} style={{ fontSize: pt(size) }}>
      <span aria-hidden="true">
        {placesOf(pattern).map((place, i) =>
          typeof place === 'string' ? (
            place
          ) : (
            <span key={i} className={styles.digit}>
              <span className={styles.digitRoom}>0</span>
              <span ref={(el) => void (strips.current[i] = el)} className={styles.strip}>
                {STRIP_TEXT.slice(0, place.values * 2 - 1)}
              </span>
            </span>
          ),
        )}
      </span>
      <span ref={text} className={styles.readable} role="timer" data-testid="play-time">
        {first}
      </span>
    </span>
  );
}

/** The values of a digit, one a line. */
const STRIP_TEXT = '0\n1\n2\n3\n4\n5\n6\n7\n8\n9';
