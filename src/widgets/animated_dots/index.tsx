/*
 * Shows a row of dots in which the lit one moves on each time an animation run of `stepDuration`
 * completes. The controller serves purely as a step timer: its completion advances the index in
 * state and starts the next run. The index then goes to a memoized svg that draws the row.
 */
import { memo, useEffect, useState } from 'react';
import { pt } from '../../kit/design';
import { useAnimationController } from '../animation/hooks';

export interface AnimatedDotsProps {
  count?: number;
  /** How long each dot stays lit, in ms. */
  stepDuration?: number;
  color?: string;
  /** Sizes in design points. */
  dotRadius?: number;
  spacing?: number;
}

/** Dots lit one after another, endlessly, while something is in progress. */
export function AnimatedDots({
  count = 3,
  stepDuration = 160,
  color = '#4BE1E1',
  dotRadius = 5,
  spacing = 5,
}: AnimatedDotsProps) {
  const controller = useAnimationController({ duration: stepDuration });
  const [currentIndex, setCurrentIndex] = useState(0);

  // The listener is attached before the first run starts, so its completion is not missed. A
  // changed controller or count removes the old listener and subscribes again.
  useEffect(() => {
    const stop = controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      // The updater form reads the latest index, so the effect need not depend on it and
      // resubscribe at each step. With 3 dots, 2 wraps to 0.
      setCurrentIndex((i) => (i + 1) % count);
      // Rewinds the finished run before starting another; this restart is what makes the cycle
      // endless.
      controller.reset();
      controller.forward();
    });
    controller.forward();
    return stop;
  }, [controller, count]);

  return (
    <DotsPainter
      count={count}
      currentIndex={currentIndex}
      dotRadius={dotRadius}
      spacing={spacing}
      color={color}
    />
  );
}

/**
 * All fields are primitives, so memo's shallow comparison recognises equal props.
 */
interface DotsPainterProps {
  count: number;
  currentIndex: number;
  dotRadius: number;
  spacing: number;
  color: string;
}

/** The lit dot filled, the others as rings; redrawn only when its fields change. */
const DotsPainter = memo(function DotsPainter({
  count,
  currentIndex,
  dotRadius,
  spacing,
  color,
}: DotsPainterProps) {
  const step = 2 * dotRadius + spacing;
  // The last dot has no gap after it. Three dots of radius 5 with spacing 5 have a step of 15, a
  // width of 40 and centres at 5, 20 and 35.
  const width = count * step - spacing;
  const height = 2 * dotRadius;
  // Half of a ring's 2-unit stroke lies outside its radius and so beyond the view box; visible
  // overflow keeps it from being cut.
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      style={{ width: pt(width), height: pt(height), overflow: 'visible' }}
      data-current={currentIndex}
      aria-hidden
    >
      {Array.from({ length: count }, (_, i) => (
        <circle
          key={i}
          cx={i * step + dotRadius}
          cy={height / 2}
          r={dotRadius}
          fill={i === currentIndex ? color : 'none'}
          stroke={i === currentIndex ? 'none' : color}
          strokeWidth={2}
        />
      ))}
    </svg>
  );
});
