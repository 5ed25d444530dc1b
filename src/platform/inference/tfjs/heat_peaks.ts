/** A candidate box (x1, y1, x2, y2) in input pixels and its score. */
export interface Candidate {
  readonly box: readonly [number, number, number, number];
  readonly score: number;
}

/** A one-class CenterNet heat map: `width` x `height` cells of `stride` input pixels. */
export interface HeatMap {
  readonly heat: Float32Array;
  /** Per cell the box's distances from the cell's corner: left, up, right, down, in input pixels. */
  readonly sizes: Float32Array;
  readonly width: number;
  readonly height: number;
  readonly stride: number;
}

/** Whether no cell of the 3 x 3 around `i` beats it (the model's max-pooling peak test). */
function isPeak({ heat, width, height }: HeatMap, i: number): boolean {
  const value = heat[i]!;
  const row = Math.floor(i / width);
  const col = i - row * width;
  for (let r = Math.max(0, row - 1); r <= Math.min(height - 1, row + 1); r++) {
    for (let c = Math.max(0, col - 1); c <= Math.min(width - 1, col + 1); c++) {
      if (heat[r * width + c]! > value) return false;
    }
  }
  return true;
}

/** The `limit` best peaks of `map`, best first (the earlier cell first on equal scores), boxed. */
export function heatPeaks(map: HeatMap, limit: number): Candidate[] {
  const { heat, sizes, width, stride } = map;
  const peaks: number[] = [];
  for (let i = 0; i < width * map.height; i++) if (isPeak(map, i)) peaks.push(i);
  peaks.sort((a, b) => heat[b]! - heat[a]! || a - b);
  return peaks.slice(0, limit).map((i) => {
    const x = (i % width) * stride;
    const y = Math.floor(i / width) * stride;
    const [left, up, right, down] = sizes.subarray(i * 4, i * 4 + 4);
    return { box: [x - left!, y - up!, x + right!, y + down!], score: heat[i]! };
  });
}
