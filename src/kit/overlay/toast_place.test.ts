/*
 * Runs `toastTop` over lists of taken bands for one overlay size and compares the top it returns
 * with a number worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { toastTop } from './toast_place';

/**
 * With these sizes the centre is (812 - 40) / 2 = 386.
 */
const HEIGHT = 812;
const TOAST = 40;
const GAP = 12;

describe('where a toast stands', () => {
  it.each([
    ['nothing open: the centre', [], 386],
    ['a card clear of the centre: the centre', [{ top: 500, bottom: 700 }], 386],
    ['a centred card: the middle of the wider band, below it', [{ top: 300, bottom: 480 }], 626],
    ['a card high up: the middle of the band below it', [{ top: 200, bottom: 460 }], 616],
    ['a bottom sheet: the middle of the band above it', [{ top: 380, bottom: 812 }], 170],
    [
      'a card and the loading box: the widest band left',
      [
        { top: 312, bottom: 500 },
        { top: 360, bottom: 440 },
      ],
      136,
    ],
    ['no free band: the centre', [{ top: 0, bottom: 812 }], 386],
  ])('%s', (_, taken, top) => {
    // Two free bands of 312 tie in the two-box row; the first wins, giving (0 + 312 - 40) / 2 =
    // 136.
    expect(toastTop(HEIGHT, TOAST, taken, GAP)).toBe(top);
  });
});
