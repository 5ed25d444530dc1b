import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Curves, type Curve } from '../animation/curves';
import { useTween } from '../animation/hooks';
import { digitTargets, scaledValue } from './digits';
import styles from './view.module.css';

export interface AnimatedFlipCounterProps {
  value: number;
  /** Digits after the point: 0 for an integer value. */
  fractionDigits?: number;
  /** The text style, merged into the surrounding one. */
  className?: string;
  style?: CSSProperties;
  /** Roll time of the digits in ms. */
  duration?: number;
  curve?: Curve;
  /** Fade time of the minus sign in ms. */
  negativeSignDuration?: number;
  /** The least number of digits before the point. */
  wholeDigits?: number;
  decimalSeparator?: string;
}

/** A number whose digits roll like an odometer to their value. */
export function AnimatedFlipCounter({
  value,
  fractionDigits = 0,
  className = '',
  style,
  duration = 1500,
  curve = Curves.fastLinearToSlowEaseIn,
  negativeSignDuration = 150,
  wholeDigits = 1,
  decimalSeparator = '.',
}: AnimatedFlipCounterProps) {
  const n = scaledValue(value, fractionDigits);
  const targets = digitTargets(n, fractionDigits, wholeDigits);
  const integers = targets.slice(0, targets.length - fractionDigits);
  const fractions = targets.slice(targets.length - fractionDigits);
  const digits = (list: number[]) => list.map((t) => t % 10).join('');
  const label = `${n < 0 ? '-' : ''}${digits(integers)}${fractionDigits === 0 ? '' : decimalSeparator + digits(fractions)}`;
  return (
    <span className={`${styles.counter} ${className}`} style={style} role="img" aria-label={label}>
      <MinusSign negative={n < 0} duration={negativeSignDuration} />
      {/* Keyed by position from the right, so a roller keeps rolling when the number grows a digit. */}
      {integers.map((t, i) => (
        <DigitRoller key={integers.length - 1 - i} target={t} duration={duration} curve={curve} />
      ))}
      {fractionDigits !== 0 && (
        <span aria-hidden data-separator>
          {decimalSeparator}
        </span>
      )}
      {fractions.map((t, i) => (
        <DigitRoller key={`decimal${i}`} target={t} duration={duration} curve={curve} />
      ))}
    </span>
  );
}

const MinusSign = observer(function MinusSign({
  negative,
  duration,
}: {
  negative: boolean;
  duration: number;
}) {
  const f = useTween(negative ? 1 : 0, duration, Curves.linear);
  return (
    <span className={styles.minus} style={{ opacity: f, maxWidth: `${f}em` }} aria-hidden>
      -
    </span>
  );
});

/** One digit cell: the current digit slides up and fades while the next rises from below. */
const DigitRoller = observer(function DigitRoller({
  target,
  duration,
  curve,
}: {
  target: number;
  duration: number;
  curve: Curve;
}) {
  const a = useTween(target, duration, curve);
  const whole = Math.trunc(a);
  const frac = a - whole;
  return (
    <span className={styles.cell} data-digit={whole % 10} aria-hidden>
      <span className={styles.digit} style={{ opacity: 1 - frac, transform: `translateY(${-frac * 100}%)` }}>
        {whole % 10}
      </span>
      <span className={styles.digit} style={{ opacity: frac, transform: `translateY(${(1 - frac) * 100}%)` }}>
        {(whole + 1) % 10}
      </span>
    </span>
  );
});
