import { describe, expect, it } from 'vitest';
import { heatPeaks, type HeatMap } from './heat_peaks';

/** A 4 x 3 heat map of `heat` (row by row), every cell's box reaching 1, 2, 3, 4 from its corner. */
function map(heat: number[]): HeatMap {
  return {
    heat: Float32Array.from(heat),
    sizes: Float32Array.from(heat.flatMap(() => [1, 2, 3, 4])),
    width: 4,
    height: 3,
    stride: 4,
  };
}

describe('heatPeaks', () => {
  it('keeps the cells no neighbour beats, best first, boxed from their corner', () => {
    // prettier-ignore
    const peaks = heatPeaks(map([
      0.9, 0.1, 0.1, 0.1,
      0.1, 0.1, 0.1, 0.5,
      0.2, 0.1, 0.1, 0.1,
    ]), 10);
    expect(peaks.map((p) => p.score)).toEqual([0.9, 0.5, 0.2].map(Math.fround));
    // Cell (row 1, column 3) sits at x 12, y 4.
    expect(peaks[1]!.box).toEqual([11, 2, 15, 8]);
  });

  it('keeps every cell of a flat top, the earlier first, and no more than asked', () => {
    // prettier-ignore
    const heat = [
      0.1, 0.7, 0.7, 0.1,
      0.1, 0.1, 0.1, 0.1,
      0.3, 0.1, 0.1, 0.3,
    ];
    expect(heatPeaks(map(heat), 3).map((p) => p.box[0] + 1)).toEqual([4, 8, 0]);
  });
});
