/** The header's hit rate as a value and its unit: "46.7" -> 46 and ".7%", "50" -> 50 and "%". */
export function splitHitRate(text: string): { value: string; unit: string } {
  const point = text.indexOf('.');
  if (point < 0) return { value: text, unit: '%' };
  return { value: text.slice(0, point), unit: `.${text.slice(point + 1)}%` };
}
