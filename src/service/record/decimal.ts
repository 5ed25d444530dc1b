/** A number as FFmpeg reads it: plain decimal, at least one digit after the point (2.0, 0.95). */
export function plainDecimal(x: number): string {
  if (Number.isInteger(x)) return x.toFixed(1);
  const text = String(x);
  return text.includes('e') ? x.toFixed(20).replace(/0+$/, '') : text;
}
