import type { Locator } from '@playwright/test';
import { expect } from './fixtures';
import { PNG } from 'pngjs';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The locator's box on the page; it must be drawn. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, `${locator.toString()} is drawn`).not.toBeNull();
  return box!;
}

/** Whether two boxes share more than `slack` pixels each way. */
export const overlap = (a: Box, b: Box, slack = 0.5): boolean =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > slack &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > slack;

/** Expects the two drawn boxes to lie apart. */
export async function expectApart(a: Locator, b: Locator): Promise<void> {
  const [boxA, boxB] = [await boxOf(a), await boxOf(b)];
  expect(
    overlap(boxA, boxB),
    `${a.toString()} ${JSON.stringify(boxA)} clear of ${JSON.stringify(boxB)}`,
  ).toBe(false);
}

/** How far an element's text reaches past its own box sideways, in pixels (0 when it fits). */
export const textOverflow = (locator: Locator): Promise<number> =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = el.getBoundingClientRect();
    const text = range.getBoundingClientRect();
    return Math.max(0, box.left - text.left, text.right - box.right);
  });

/** The number of lines an element's text takes, from its client rects' distinct tops. */
export const lineCount = (locator: Locator): Promise<number> =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

/** Whether the topmost thing drawn at the middle of `probe` belongs to `owner`. */
export const drawnOnTop = async (owner: Locator, probe: Locator = owner): Promise<boolean> =>
  probe.evaluate(
    (el, ownerEl) => {
      const r = el.getBoundingClientRect();
      // Toasts take no taps; let what they paint (a background, a text) be found for the check.
      const paints = (e: HTMLElement) =>
        !/^(transparent|rgba\(.*, 0\))$/.test(getComputedStyle(e).backgroundColor) ||
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      const quiet = [...document.querySelectorAll<HTMLElement>('*')]
        .filter((e) => getComputedStyle(e).pointerEvents === 'none' && paints(e))
        .map((e) => [e, e.style.pointerEvents] as const);
      for (const [e] of quiet) e.style.setProperty('pointer-events', 'auto', 'important');
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      for (const [e, inline] of quiet) e.style.pointerEvents = inline;
      return top !== null && (ownerEl as Element).contains(top);
    },
    await owner.elementHandle(),
  );

/**
 * For each "·" bullet in `scope`: how far the middle of its dot lies below the middle of its
 * line's text, in pixels, measured on the drawn pixels (a glyph's box says nothing of its ink).
 */
async function bulletOffsets(scope: Locator): Promise<number[]> {
  const lines = await scope.evaluate((root) =>
    [...root.querySelectorAll('span')]
      .filter((s) => s.textContent === '·' && s.nextSibling?.nodeType === Node.TEXT_NODE)
      .map((bullet) => {
        const range = document.createRange();
        range.selectNodeContents(bullet.nextSibling!);
        const text = range.getClientRects()[0]!;
        const dot = bullet.getBoundingClientRect();
        const top = Math.floor(Math.min(text.top, dot.top));
        const left = Math.floor(dot.left);
        return {
          clip: {
            x: left,
            y: top,
            width: Math.ceil(text.left + Math.min(text.width, 60) - left),
            height: Math.ceil(Math.max(text.bottom, dot.bottom) - top),
          },
          // Ink counted as the dot's only beside the text, as the text's only within its line.
          dotRight: dot.right - left,
          text: { left: text.left - left, top: text.top - top, bottom: text.bottom - top },
        };
      }),
  );
  const offsets: number[] = [];
  for (const { clip, dotRight, text } of lines) {
    const png = PNG.sync.read(await scope.page().screenshot({ clip }));
    const rows = { dot: [] as number[], text: [] as number[] };
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4;
        const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
        if (x < dotRight && b > 180 && b - g > 60) rows.dot.push(y);
        else if (x >= text.left && y >= text.top && y < text.bottom && Math.max(r, g, b) < 120)
          rows.text.push(y);
      }
    const middle = (ys: number[]) => (Math.min(...ys) + Math.max(...ys)) / 2;
    offsets.push(middle(rows.dot) - middle(rows.text));
  }
  return offsets;
}

/** Expects `count` bullets in `scope`, each within 2 px of the middle of its line's text. */
export async function expectBulletsCentred(scope: Locator, count: number): Promise<void> {
  const offsets = await bulletOffsets(scope);
  expect(
    offsets.length === count && offsets.every((o) => Math.abs(o) <= 2),
    `offsets ${offsets.join()}`,
  ).toBe(true);
}
