/** The time at a horizontal point of the bar: its fraction of the width, clamped to 0..1, of the duration. */
export function calcRelativePosition(duration: number, x: number, left: number, width: number): number {
  if (width <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, (x - left) / width));
  return Math.round(duration * fraction);
}

/** The played fraction of the bar, at most 1. */
export function playedFraction(position: number, duration: number): number {
  if (duration <= 0) return 0;
  return Math.min(1, Math.max(0, position / duration));
}
