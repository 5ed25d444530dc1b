import { useRef, type JSX } from 'react';
import { pt } from '../../../kit/design';
import { useFreeLoop } from '../../../widgets/animation/compositor_loop';
import styles from './figure_animations.module.css';

/** The little loop under each figure of the dribble run. */
export type FigureAnimationKind = 'frequency' | 'fluency' | 'strength';

/** Each bar shrinks to this height and back. */
const BAR_LOW = 4;
const BAR_SWING_MS = 900;

/** The bars of the frequency loop: left edge and full height in points, start of its swing in ms. */
const BARS = [
  { x: 3, height: 9, delay: 0 },
  { x: 10, height: 15, delay: 150 },
  { x: 17, height: 11.25, delay: 300 },
  { x: 24, height: 13.5, delay: 450 },
  { x: 31, height: 7.5, delay: 600 },
].map((bar) => ({
  ...bar,
  // Shrinks towards its foot and grows back.
  swing: [
    { transform: 'scaleY(1)' },
    { transform: `scaleY(${BAR_LOW / bar.height})` },
    { transform: 'scaleY(1)' },
  ],
}));

/** A wave sliding left by one of its periods. */
const WAVE_SLIDE = [{ transform: 'translateX(0)' }, { transform: 'translateX(-25%)' }];
/** A bolt that dims and brightens. */
const BOLT_GLOW = [{ opacity: 1 }, { opacity: 0.35 }, { opacity: 1 }];
/** A ring swelling and fading around the bolt. */
const RING_SWELL = [
  { opacity: 0.8, transform: 'scale(0.5)' },
  { opacity: 0, transform: 'scale(1)' },
];
const ONE_SECOND = { duration: 1000 };

const WIDTH: Readonly<Record<FigureAnimationKind, number>> = { frequency: 38, fluency: 36, strength: 32 };

function Bar({ bar }: { bar: (typeof BARS)[number] }) {
  const element = useRef<HTMLSpanElement>(null);
  useFreeLoop(element, bar.swing, { duration: BAR_SWING_MS, delay: bar.delay });
  return <span ref={element} className={styles.bar} style={{ left: pt(bar.x), height: pt(bar.height) }} />;
}

function Frequency() {
  return (
    <>
      {BARS.map((bar) => (
        <Bar key={bar.x} bar={bar} />
      ))}
    </>
  );
}

function Fluency() {
  const wave = useRef<SVGSVGElement>(null);
  useFreeLoop(wave, WAVE_SLIDE, ONE_SECOND);
  return (
    <svg ref={wave} className={styles.wave} viewBox="0 0 48 21" aria-hidden="true">
      <path d="M0 10.5c4-6 8-6 12 0s8 6 12 0 8-6 12 0" />
      <path d="M36 10.5c4-6 8-6 12 0" />
    </svg>
  );
}

function Strength() {
  const ring = useRef<HTMLSpanElement>(null);
  const bolt = useRef<SVGSVGElement>(null);
  useFreeLoop(ring, RING_SWELL, ONE_SECOND);
  useFreeLoop(bolt, BOLT_GLOW, ONE_SECOND);
  return (
    <>
      <span ref={ring} className={styles.ring} />
      <svg ref={bolt} className={styles.bolt} viewBox="0 0 32 21" aria-hidden="true">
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
 * high. They loop as Web Animations of transform and opacity, on the compositor.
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
