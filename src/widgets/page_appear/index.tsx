import { reaction } from 'mobx';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from '../../kit/navigator/page';
import { APPEAR_FRACTION, AppearTracker, type PageAppearListener } from './appear_tracker';
import styles from './view.module.css';

export { APPEAR_FRACTION, type PageAppearListener } from './appear_tracker';

export interface PageAppearDetectorProps {
  /** Pass a stable object (the page's controller): a new listener starts a new detector. */
  listener: PageAppearListener;
  children: ReactNode;
  className?: string;
}

/**
 * Tells `listener` when its content comes into view (a tenth of its area or more) and when it
 * leaves. A page covered by another route counts as not visible.
 */
export function PageAppearDetector({ listener, children, className = '' }: PageAppearDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const route = useContext(RouteContext);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const tracker = new AppearTracker(listener);
    // Without IntersectionObserver the content counts as in view while its page is on top.
    let ratio = typeof IntersectionObserver === 'undefined' ? 1 : 0;
    const report = () => tracker.report(route?.covered ? 0 : ratio);
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            (entries) => {
              const last = entries[entries.length - 1];
              if (last) ratio = last.isIntersecting ? last.intersectionRatio : 0;
              report();
            },
            { threshold: [0, APPEAR_FRACTION, 1] },
          );
    observer?.observe(element);
    if (!observer) report();
    const stopCovered = route ? reaction(() => route.covered, report) : undefined;
    return () => {
      observer?.disconnect();
      stopCovered?.();
    };
  }, [listener, route]);

  return (
    <div ref={box} className={`${styles.detector} ${className}`}>
      {children}
    </div>
  );
}
