import type { Page } from '@playwright/test';

/**
 * What the screen draws out of place: pictures, canvases, buttons and text that reach past the
 * screen or are cut by an ancestor's clip, button labels outside their button, pictures narrower
 * or shorter than the frame they fill, and buttons and text under another element that takes
 * their taps. Each fault reads "route | what | where it lies | what cuts it".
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

    // A picture view's frame is the box its picture fills (a frame of no size of its own takes
    // the picture's): a picture short of it leaves a strip of what lies behind.
    for (const img of screen.querySelectorAll('[data-image] > img')) {
      const frame = img.parentElement!;
      if (aside(img) || !shown(img)) continue;
      const [i, f] = [img.getBoundingClientRect(), frame.getBoundingClientRect()];
      if (i.width < f.width - SLACK || i.height < f.height - SLACK)
        faults.push(`${routeOf(img)} | picture ${fmt(i)} | short of its frame ${fmt(f)}`);
    }

    const tappable = 'button, [role="button"], input, a[href]';
    /**
     * What a tap at the middle of the box reaches instead, when that takes taps of its own: a
     * text or a button (a bubble over a button, a label over a figure) that is not the element,
     * a part or ancestor of it, nor under the same tap target. Left out: a barrier as large as
     * the screen (a dialog's, a count-down's shade), a picture or canvas laid over (a tap there
     * goes to what holds both), another layer, what a pane scrolls out from under a bar outside
     * it, a part a page marks as covered on purpose (a poster drawn whole under its share
     * sheet), and points outside the viewport or the element's visible part.
     */
    const tapTarget = (el: Element) => el.closest(tappable) ?? el;
    const layerOf = (el: Element) => el.closest('[data-route], [role="dialog"]');
    const screenBox = screen.getBoundingClientRect();
    const scrollPane = (el: Element): Element | undefined => {
      for (let a = el.parentElement; a && a !== screen; a = a.parentElement) {
        const { overflowY } = getComputedStyle(a);
        if ((overflowY === 'auto' || overflowY === 'scroll') && a.scrollHeight > a.clientHeight + SLACK)
          return a;
      }
      return undefined;
    };
    const coveredBy = (el: Element, box: Box, text: string): Element | undefined => {
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return undefined;
      if (cutBy(el, { left: x, top: y, right: x, bottom: y })) return undefined;
      const hit = document.elementFromPoint(x, y);
      if (!hit || el.contains(hit) || hit.contains(el) || tapTarget(hit) === tapTarget(el)) return undefined;
      if (el.closest('[data-covered-on-purpose]')) return undefined;
      if (layerOf(hit) !== layerOf(el)) return undefined;
      const h = hit.getBoundingClientRect();
      if (h.width * h.height >= 0.8 * screenBox.width * screenBox.height) return undefined;
      const hitText = (hit.textContent ?? '').trim();
      if (hit.closest(tappable) === null && (hitText === '' || hitText === text)) return undefined;
      const pane = scrollPane(el);
      if (pane && !pane.contains(hit)) return undefined;
      return hit;
    };
    for (const el of screen.querySelectorAll(tappable)) {
      if (aside(el) || !shown(el) || getComputedStyle(el).pointerEvents === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const hit = coveredBy(el, box, '');
      if (hit) faults.push(`${routeOf(el)} | ${describe(el)} ${fmt(box)} | under ${describe(hit)}`);
    }
    const texts = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || aside(parent) || !shown(parent)) continue;
      if (parent.closest('svg') || getComputedStyle(parent).pointerEvents === 'none') continue;
      const box = textBox(node);
      if (!box) continue;
      const hit = coveredBy(parent, box, (node.textContent ?? '').trim());
      if (hit)
        faults.push(
          `${routeOf(parent)} | text "${(node.textContent ?? '').trim().slice(0, 16)}" ${fmt(box)} | under ${describe(hit)}`,
        );
    }
    return faults;
  });
}
