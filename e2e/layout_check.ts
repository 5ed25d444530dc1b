import type { Page } from '@playwright/test';

/**
 * What the screen draws out of place: pictures, canvases, buttons and text that reach past the
 * screen or are cut by an ancestor's clip, and button labels outside their button. Each fault
 * reads "route | what | where it lies | what cuts it".
 *
 * Pages a pager or route keeps aside (inert, or a hidden route or tab) and what an endless
 * animation moves are skipped; a thing that
 * lies wholly outside its clip behind a moved track (a carousel, a digit strip) is parked there,
 * not cut, and so is a wheel's option half rolled out of its window. A pane that scrolls clips
 * only across its scroll direction.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    /** A pixel of slack for rounding. */
    const SLACK = 1;
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const screen = document.querySelector<HTMLElement>('[data-testid="app-screen"]') ?? document.body;
    const faults: string[] = [];

    // What an endless loop moves (a pulse's growing copy, a spinning ray) has no place of its own.
    const looping = document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations === Infinity)
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((t): t is Element => t instanceof Element);
    const aside = (el: Element) =>
      el.closest('[inert], [data-route][aria-hidden="true"], [data-tab][aria-hidden="true"]') !== null ||
      looping.some((t) => t.contains(el));
    const shown = (el: Element): boolean => {
      for (let e: Element | null = el; e && e !== screen; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return getComputedStyle(el).visibility !== 'hidden';
    };
    const describe = (el: Element): string => {
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
      const text = (el.textContent ?? '').trim().slice(0, 12);
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`;
    };
    const fmt = (b: Box) =>
      `[${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right)},${Math.round(b.bottom)}]`;
    const routeOf = (el: Element) => el.closest('[data-route]')?.getAttribute('data-route') ?? 'overlay';
    const moved = (el: Element) => {
      const t = getComputedStyle(el).transform;
      return t !== 'none' && t !== '' && t !== 'matrix(1, 0, 0, 1, 0, 0)';
    };

    /** Whether the element lies on a pager's page: a box as wide as the clip, whole widths aside. */
    function onPageAside(el: Element, clip: Element, box: Box): boolean {
      const width = box.right - box.left;
      for (let e: Element | null = el; e && e !== clip; e = e.parentElement) {
        const r = e.getBoundingClientRect();
        const offset = r.left - box.left;
        const pages = Math.round(offset / width);
        if (Math.abs(r.width - width) <= SLACK && pages !== 0 && Math.abs(offset - pages * width) <= SLACK)
          return true;
      }
      return false;
    }

    /**
     * The first ancestor that cuts the box (or the screen), if any: a clip along an axis the
     * ancestor does not scroll. `wholly` is set when nothing of the box is left inside.
     */
    function cutBy(el: Element, box: Box): { by: string; clip: Box; parked: boolean } | undefined {
      let movedBetween = moved(el);
      // Past a pane that scrolls along an axis, what lies out along that axis is scrolled to.
      let alongX = true;
      let alongY = true;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        const atScreen = a === screen;
        const cuts = (o: string) => o === 'hidden' || o === 'clip';
        // A scrolling pane (computed overflow "auto" on both axes, whichever was set) scrolls
        // down when its content is taller, and clips sideways then; else it scrolls sideways.
        const scrolling = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const scrollsDown = scrolling && a.scrollHeight > a.clientHeight + SLACK;
        const scrollsSideways = scrolling && !scrollsDown;
        const clipsX = alongX && (atScreen || cuts(style.overflowX) || scrollsDown);
        const clipsY = alongY && (atScreen || cuts(style.overflowY) || scrollsSideways);
        if (clipsX || clipsY) {
          const r = a.getBoundingClientRect();
          const clip = {
            left: r.left + a.clientLeft,
            top: r.top + a.clientTop,
            right: r.left + a.clientLeft + a.clientWidth,
            bottom: r.top + a.clientTop + a.clientHeight,
          };
          const outX = clipsX && (box.left < clip.left - SLACK || box.right > clip.right + SLACK);
          const outY = clipsY && (box.top < clip.top - SLACK || box.bottom > clip.bottom + SLACK);
          if (outX || outY) {
            const wholly =
              box.right <= clip.left ||
              box.left >= clip.right ||
              box.bottom <= clip.top ||
              box.top >= clip.bottom;
            return {
              by: atScreen ? 'the screen' : describe(a),
              clip,
              parked:
                (wholly && (movedBetween || onPageAside(el, a, clip))) ||
                (movedBetween && el.closest('[role="option"]') !== null),
            };
          }
        }
        if (atScreen) return undefined;
        if (scrollsDown) alongY = false;
        if (scrollsSideways) alongX = false;
        movedBetween ||= moved(a);
      }
      return undefined;
    }

    const check = (el: Element, what: string, box: Box) => {
      if (box.right - box.left < 1 || box.bottom - box.top < 1) return;
      const cut = cutBy(el, box);
      if (cut && !cut.parked)
        faults.push(`${routeOf(el)} | ${what} ${fmt(box)} | cut by ${cut.by} ${fmt(cut.clip)}`);
    };

    const textBox = (node: Text): Box | undefined => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) return undefined;
      // A line's box is the font's whole ascent and descent; its glyphs fill about the em in its middle.
      const em = parseFloat(getComputedStyle(node.parentElement!).fontSize);
      const inset = (r: DOMRect) => Math.max(0, (r.height - em) / 2);
      return {
        left: Math.min(...rects.map((r) => r.left)),
        top: Math.min(...rects.map((r) => r.top + inset(r))),
        right: Math.max(...rects.map((r) => r.right)),
        bottom: Math.max(...rects.map((r) => r.bottom - inset(r))),
      };
    };

    const placed = 'img, svg, canvas, video, button, [role="button"], input, [role="img"]';
    for (const el of screen.querySelectorAll(placed)) {
      if (aside(el) || !shown(el) || el.parentElement?.closest('svg')) continue;
      check(el, describe(el), el.getBoundingClientRect());
    }
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || aside(parent) || !shown(parent)) continue;
      if (parent.closest('svg')) continue;
      const box = textBox(node);
      if (!box) continue;
      check(parent, `text "${(node.textContent ?? '').trim().slice(0, 16)}"`, box);
      const button = parent.closest('button, [role="button"]');
      if (button) {
        const b = button.getBoundingClientRect();
        if (
          box.left < b.left - SLACK ||
          box.right > b.right + SLACK ||
          box.top < b.top - SLACK ||
          box.bottom > b.bottom + SLACK
        )
          faults.push(
            `${routeOf(parent)} | label "${(node.textContent ?? '').trim().slice(0, 16)}" ${fmt(box)} | outside its button ${fmt(b)}`,
          );
      }
    }
    return faults;
  });
}
