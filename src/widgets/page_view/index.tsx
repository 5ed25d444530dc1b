import { Children, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './view.module.css';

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
    <div ref={pager} className={`${styles.pager} ${className}`} onScrollEnd={onSwipeEnd}>
      {Children.map(children, (child, i) => (
        <div className={styles.page} role="tabpanel" aria-label={labels?.[i]} inert={i !== page}>
          {child}
        </div>
      ))}
    </div>
  );
}
