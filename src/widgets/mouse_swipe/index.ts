import { useRef, type PointerEvent } from 'react';

/** A drag shorter than this, in pixels, is a click and turns no page. */
const CLICK_SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  moved: boolean;
}

/**
 * Lets a mouse drag turn the pages of a horizontally snapping scroller, as a swipe does on a
 * phone: the pages follow the pointer, and on release the nearest page (or the next one, past
 * a fifth of a page) snaps into place. Touch and pen keep the browser's own scrolling.
 */
export function useMouseSwipe<T extends HTMLElement>() {
  const drag = useRef<Drag | null>(null);
  const handlers = {
    onPointerDown(e: PointerEvent<T>) {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      drag.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startLeft: e.currentTarget.scrollLeft,
        moved: false,
      };
    },
    onPointerMove(e: PointerEvent<T>) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const dx = e.clientX - d.startX;
      if (!d.moved && Math.abs(dx) < CLICK_SLOP) return;
      if (!d.moved) {
        d.moved = true;
        e.currentTarget.setPointerCapture(e.pointerId);
        e.currentTarget.style.scrollSnapType = 'none';
      }
      e.currentTarget.scrollLeft = d.startLeft - dx;
    },
    onPointerUp(e: PointerEvent<T>) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      drag.current = null;
      if (!d.moved) return;
      const el = e.currentTarget;
      const width = el.clientWidth;
      const from = Math.round(d.startLeft / width);
      const pages = (d.startLeft - (e.clientX - d.startX)) / width - from;
      const step = Math.abs(pages) > 0.2 ? Math.sign(pages) : 0;
      const last = Math.round(el.scrollWidth / width) - 1;
      const target = Math.max(0, Math.min(last, from + step));
      el.style.scrollSnapType = '';
      el.scrollTo({ left: target * width, behavior: 'smooth' });
    },
  };
  return { ...handlers, onPointerCancel: handlers.onPointerUp };
}
