/*
 * Feeds `decodeBallMaps` hand-built grids and compares the scores and boxes it finds. `maps`
 * writes five values per cell in row-major order, and the expected boxes are left, top, right and
 * bottom in input pixels.
 */
import { describe, expect, it } from 'vitest';
import { decodeBallMaps, MAX_CANDIDATES } from './adaptors';

const CELLS = 8;
const INPUT = 32;
/**
 * Inverse of the sigmoid, so cases can state plain scores: 0.9 is stored as ln 9, about 2.197.
 */
const logit = (score: number) => Math.log(score / (1 - score));

/** Ball maps of an 8 x 8 grid over a 32-pixel input, every cell's centre logit far below a ball's. */
function maps(
  balls: { row: number; col: number; score: number; dx?: number; dy?: number; w?: number; h?: number }[],
) {
  const values = new Float32Array(CELLS * CELLS * 5);
  for (let i = 0; i < CELLS * CELLS; i++) values[i * 5] = -9;
  for (const { row, col, score, dx = 0.5, dy = 0.5, w = 4, h = 4 } of balls) {
    // Sizes are stored as logarithms. Row 2, column 3 is cell 19, so its values start at index 95.
    values.set([logit(score), dx, dy, Math.log(w), Math.log(h)], (row * CELLS + col) * 5);
  }
  return values;
}

/**
 * Rounding hides the error of 32-bit floats and the logarithm round trip.
 */
const boxes = (found: ReturnType<typeof decodeBallMaps>) =>
  found.map((f) => [Number(f.score.toFixed(3)), ...f.box.map((v) => Number(v.toFixed(3)))]);

describe('decodeBallMaps', () => {
  // A cell spans 32 / 8 = 4 pixels. In the first case the centre is x = (3 + 0.25) * 4 = 13 and y
  // = (2 + 0.75) * 4 = 11, so a 6 by 2 box runs from 10, 10 to 16, 12. In the overlap case the
  // boxes share 24 by 32 pixels, 768 of a union of 1280, or 0.6.
  it.each([
    [
      'a peak: its box from the cell, offset and size',
      [{ row: 2, col: 3, score: 0.9, dx: 0.25, dy: 0.75, w: 6, h: 2 }],
      [[0.9, 10, 10, 16, 12]],
    ],
    [
      'two apart, best first',
      [
        { row: 1, col: 1, score: 0.8 },
        { row: 6, col: 6, score: 0.95 },
      ],
      [
        [0.95, 24, 24, 28, 28],
        [0.8, 4, 4, 8, 8],
      ],
    ],
    // The neighbour is not a peak of its own: one ball, not two.
    [
      'a peak beside a weaker cell',
      [
        { row: 4, col: 4, score: 0.9 },
        { row: 4, col: 5, score: 0.6 },
      ],
      [[0.9, 16, 16, 20, 20]],
    ],
    // Two peaks (not neighbours) whose boxes overlap by more than half: the weaker goes.
    [
      'overlapping boxes of one large ball',
      [
        { row: 3, col: 3, score: 0.9, w: 32, h: 32 },
        { row: 3, col: 5, score: 0.8, w: 32, h: 32 },
      ],
      [[0.9, -2, -2, 30, 30]],
    ],
    ['a cell under the candidates’ floor', [{ row: 3, col: 3, score: 0.05 }], []],
    ['a size too large to be a number', [{ row: 3, col: 3, score: 0.9, w: Infinity }], []],
  ])('%s', (_, balls, expected) => {
    expect(boxes(decodeBallMaps(maps(balls), CELLS, INPUT))).toEqual(expected);
  });

  it('keeps at most the candidates it publishes, the best of them', () => {
    // Balls sit on every second row and column, so no two are neighbours and their 4-pixel boxes
    // do not overlap; only the limit can remove any.
    const balls = Array.from({ length: 16 }, (_, i) => ({
      row: (i >> 2) * 2,
      col: (i & 3) * 2,
      score: 0.2 + i * 0.05,
    }));
    const found = decodeBallMaps(maps(balls), CELLS, INPUT);
    expect(found).toHaveLength(MAX_CANDIDATES);
    expect(found[0]!.score).toBeCloseTo(0.95);
    expect(found.every((f, i) => i === 0 || f.score <= found[i - 1]!.score)).toBe(true);
  });
});
