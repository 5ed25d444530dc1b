import type { CSSProperties, JSX } from 'react';
import { pt } from '../../../kit/design';
import styles from './figure_animations.module.css';

/** The little loop under each figure of the dribble run. */
export type FigureAnimationKind = 'frequency' | 'fluency' | 'strength';

/** The bars of the frequency loop: left edge and full height in points, start of its swing in s. */
const BARS = [
  { x: 3, height: 9, delay: 0 },
  { x: 10, height: 15, delay: 0.15 },
  { x: 17, height: 11.25, delay: 0.3 },
  { x: 24, height: 13.5, delay: 0.45 },
  { x: 31, height: 7.5, delay: 0.6 },
] as const;
/** Each bar shrinks to this height and back. */
const BAR_LOW = 4;

const WIDTH: Readonly<Record<FigureAnimationKind, number>> = { frequency: 38, fluency: 36, strength: 32 };

function Frequency() {
  return (
    <>
      {BARS.map(({ x, height, delay }) => (
        <span
          key={x}
          className={styles.bar}
          style={
            {
              left: pt(x),
              height: pt(height),
              animationDelay: `${delay}s`,
              '--bar-low': BAR_LOW / height,
            } as CSSProperties
          }
        />
      ))}
    </>
  );
}

function Fluency() {
  return (
    <svg className={styles.wave} viewBox="0 0 48 21" aria-hidden="true">
      <path d="M0 10.5c4-6 8-6 12 0s8 6 12 0 8-6 12 0" />
      <path d="M36 10.5c4-6 8-6 12 0" />
    </svg>
  );
}

function Strength() {
  return (
    <>
      <span className={styles.ring} />
      <svg className={styles.bolt} viewBox="0 0 32 21" aria-hidden="true">
        <path d="M17 2 8 12h6l-2 7 10-11h-6z" />
      </svg>
    </>
  );
}

const LOOPS: Readonly<Record<FigureAnimationKind, () => JSX.Element>> = {
  frequency: Frequency,
  fluency: Fluency,
  strength: Strength,
};

/**
 * The frequency bars, the fluency wave and the strength bolt under the run's figures, 21 points
 * high. They loop as CSS animations of transform and opacity, on the compositor.
 */
export function FigureAnimation({ kind }: { kind: FigureAnimationKind }) {
  const Loop = LOOPS[kind];
  return (
    <span
      className={styles.box}
      style={{ width: pt(WIDTH[kind]), height: pt(21) }}
      data-figure-animation={kind}
    >
      <Loop />
    </span>
  );
}
