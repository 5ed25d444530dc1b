import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useAnimationController, useDisposables } from '../animation/hooks';
import styles from './view.module.css';

/** Movement in px after which a press becomes a drag. */
export const TOUCH_SLOP = 18;
/** Holding this long in ms makes a press a long press. */
export const LONG_PRESS_MS = 500;

export interface BouncingWidgetProps {
  children: ReactNode;
  onPressed: () => void;
  /** How strongly the child shrinks: to 1 - 0.1 x scaleFactor. */
  scaleFactor?: number;
  /** Shrink time and the delay before springing back after a tap, in ms. */
  duration?: number;
}

type Gesture =
  | { kind: 'idle' }
  | { kind: 'press'; x: number; y: number; downAt: number }
  | { kind: 'drag'; outside: boolean }
  | { kind: 'longPress' };

/** A button that shrinks while pressed and springs back when let go. */
export const BouncingWidget = observer(function BouncingWidget({
  children,
  onPressed,
  scaleFactor = 1.5,
  duration = 100,
}: BouncingWidgetProps) {
  const controller = useAnimationController({ duration, upperBound: 0.1 });
  const timers = useDisposables();
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>({ kind: 'idle' });

  // On an edge counts as inside; without a box on screen everything is outside.
  const isInside = (x: number, y: number): boolean => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return false;
    return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    gesture.current = { kind: 'press', x: e.clientX, y: e.clientY, downAt: Date.now() };
    controller.forward();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g.kind === 'press') {
      if (Math.hypot(e.clientX - g.x, e.clientY - g.y) <= TOUCH_SLOP) return;
      // A press held long enough stays a long press however the finger moves.
      gesture.current =
        Date.now() - g.downAt >= LONG_PRESS_MS ? { kind: 'longPress' } : { kind: 'drag', outside: false };
    }
    const now = gesture.current;
    if (now.kind === 'drag') now.outside = !isInside(e.clientX, e.clientY);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = { kind: 'idle' };
    switch (g.kind) {
      case 'idle':
        return;
      case 'press':
        if (Date.now() - g.downAt >= LONG_PRESS_MS) {
          if (isInside(e.clientX, e.clientY)) onPressed();
          controller.reverse();
          return;
        }
        onPressed();
        timers.setTimeout(() => controller.reverse(), duration);
        return;
      case 'drag':
        if (!g.outside) onPressed();
        controller.reverse();
        return;
      case 'longPress':
        if (isInside(e.clientX, e.clientY)) onPressed();
        controller.reverse();
        return;
    }
  };

  const onPointerCancel = () => {
    gesture.current = { kind: 'idle' };
    controller.reverse();
  };

  return (
    <div
      ref={box}
      role="button"
      className={styles.bouncing}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.scaled} style={{ transform: `scale(${1 - controller.value * scaleFactor})` }}>
        {children}
      </div>
    </div>
  );
});
