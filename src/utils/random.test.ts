/*
 * Checks that the shuffle loses nothing, leaves its input untouched and takes its order from the
 * injected source alone. Fixed sources make the exact order predictable.
 */
import { seededRandom as seeded } from '../platform/ble/sim/sim_bytes';
import { describe, expect, it } from 'vitest';
import { shuffled } from './random';

describe('shuffled', () => {
  const items = Array.from({ length: 18 }, (_, i) => i);

  it('keeps every item once and leaves the list alone', () => {
    const out = shuffled(items, seeded(1));
    expect([...out].sort((a, b) => a - b)).toEqual(items);
    expect(items).toEqual(Array.from({ length: 18 }, (_, i) => i));
  });

  // At 0 each step swaps with index 0: 01234, 41230, 31240, 21340, 12340. Just below 1, j equals i
  // each time, so nothing moves.
  it.each([
    ['a source at its lowest', () => 0, [1, 2, 3, 4, 0]],
    ['a source just below 1', () => 0.999999, [0, 1, 2, 3, 4]],
  ])('follows the source: %s', (_, random, order) => {
    expect(shuffled([0, 1, 2, 3, 4], random)).toEqual(order);
  });

  it('gives different sources different orders', () => {
    expect(shuffled(items, seeded(1))).not.toEqual(shuffled(items, seeded(2)));
  });
});
