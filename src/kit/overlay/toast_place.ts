/** A band of the overlay taken by something a toast must not hide, top and bottom in pixels. */
export interface Band {
  top: number;
  bottom: number;
}

/**
 * The top of a toast of `toast` pixels in an overlay `height` high: the centre while that hides
 * none of `taken`, else the middle of the widest free band (the centre again when none is free).
 */
export function toastTop(height: number, toast: number, taken: readonly Band[], gap: number): number {
  const centre = (height - toast) / 2;
  const hides = (top: number) => taken.some((b) => b.top < top + toast + gap && b.bottom > top - gap);
  if (!hides(centre)) return centre;
  const sorted = [...taken].sort((a, b) => a.top - b.top);
  let best: Band | undefined;
  let from = 0;
  for (const band of [...sorted, { top: height, bottom: height }]) {
    if (band.top > from && (best === undefined || band.top - from > best.bottom - best.top))
      best = { top: from, bottom: band.top };
    from = Math.max(from, band.bottom);
  }
  return best === undefined ? centre : Math.max(0, (best.top + best.bottom - toast) / 2);
}
