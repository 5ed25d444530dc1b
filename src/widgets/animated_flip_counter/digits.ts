/** The value as a whole number of its last shown digit; halves go away from zero. */
export function scaledValue(value: number, fractionDigits: number): number {
  const n = value * 10 ** fractionDigits;
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * The targets of the digit rollers, most significant first: each is the whole number down to
 * its position (52.1 with one fraction digit gives 5, 52, 521), so a roller rolls like an
 * odometer wheel through every value on its way.
 */
export function digitTargets(n: number, fractionDigits: number, wholeDigits: number): number[] {
  const targets = n === 0 ? [0] : [];
  for (let v = Math.abs(n); v > 0; v = Math.floor(v / 10)) targets.push(v);
  while (targets.length < fractionDigits + wholeDigits) targets.push(0);
  return targets.reverse();
}
