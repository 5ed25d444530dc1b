/*
 * Checks the picture chosen for each angle band, whose upper bounds are inclusive: 20 still gives
 * picture 1, 20.5 gives 2. NaN fails each comparison and ends at picture 4.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

describe('Utils.getRadianImage', () => {
  const arc = (n: number): string => `assets/image/image/train_shoot_arc${n}.png`;

  it.each([
    [-5, 1],
    [20, 1],
    [20.5, 2],
    [40, 2],
    [41, 3],
    [60, 3],
    [60.1, 4],
    [NaN, 4],
  ])('angle %d shows picture %i', (angle, n) => {
    expect(Utils.getRadianImage(angle)).toBe(arc(n));
  });
});
