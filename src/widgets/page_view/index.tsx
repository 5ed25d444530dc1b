import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Children, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PageController } from './page_controller';
import styles from './view.module.css';

export { PageController } from './page_controller';

export interface PageViewProps {
  /** The page in view; a change moves the view there. */
  page: number;
  /** A swipe came to rest on another page. */
  onPageChanged: (page: number) => void;
  /** How a change of `page` moves the view: a slide, or at once. */
  behavior?: 'smooth' | 'instant';
  /** Accessible names of the pages, in order. */
  labels?: readonly string[];
  className?: string;
  /** One child per page. */
  children: ReactNode;
}

/**
 * Full-width pages side by side that snap as they are swiped. The page in view follows
 * `page` (the first layout shows it at once); pages out of view take no input.
 */
export function PageView({
  page,
  onPageChanged,
  behavior = 'smooth',
  labels,
  className = '',
  children,
}: PageViewProps) {
  const pager = useRef<HTMLDivElement>(null);
  const laidOut = useRef(false);
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const left = page * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    el.scrollTo({ left, behavior: laidOut.current ? behavior : 'instant' });
  }, [page, behavior]);
  // Declared after the move above, so the first layout's move is instant.
  useLayoutEffect(() => {
    laidOut.current = true;
  }, []);

  const onSwipeEnd = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== page) onPageChanged(index);
  };

  return (
    // Focusable, so a keyboard can scroll the pages too.
    <div ref={pager} className={`${styles.pager} ${className}`} onScrollEnd={onSwipeEnd} tabIndex={0}>
      <Pages page={page} labels={labels}>
        {children}
      </Pages>
    </div>
  );
}

function Pages({ page, labels, children }: Pick<PageViewProps, 'page' | 'labels' | 'children'>) {
  return Children.map(children, (child, i) => (
    <div className={styles.page} role="tabpanel" aria-label={labels?.[i]} inert={i !== page}>
      {child}
    </div>
  ));
}

export interface ControlledPageViewProps extends Pick<PageViewProps, 'labels' | 'className' | 'children'> {
  /** Moves the view, and hears of every swipe as it happens. */
  controller: PageController;
}

/**
 * The same pages on a `PageController`: its slides are played frame by frame and every
 * scroll position of a swipe goes back to it, so a screen can follow the nearest page.
 */
export const ControlledPageView = observer(function ControlledPageView({
  controller,
  labels,
  className = '',
  children,
}: ControlledPageViewProps) {
  const pager = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    return autorun(() => {
      const left = controller.position * el.clientWidth;
      // Snapping would pull every frame of a slide back to the nearest page.
      el.style.scrollSnapType = controller.isAnimating ? 'none' : '';
      if (Math.abs(el.scrollLeft - left) >= 1) el.scrollLeft = left;
    });
  }, [controller]);
  const onScroll = () => {
    const el = pager.current;
    if (el && el.clientWidth > 0) controller.scrolledTo(el.scrollLeft / el.clientWidth);
  };
  return (
    <div ref={pager} className={`${styles.pager} ${className}`} onScroll={onScroll} tabIndex={0}>
      <Pages page={controller.page} labels={labels}>
        {children}
      </Pages>
    </div>
  );
});
