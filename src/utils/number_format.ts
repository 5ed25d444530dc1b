/**
 * Number texts of the screens. JavaScript has one number type, so where the text depends on
 * whether a value is an integer or a real the caller says which (`NumKind`).
 */
export type NumKind = 'int' | 'double';

function requireFinite(x: number, operation: string): void {
  if (!Number.isFinite(x)) throw new RangeError(`${operation} : not a finite number: ${x}`);
}

/** Exact digits of an integral value, also beyond 1e21 where String() switches to exponents. */
const integerText = (x: number): string => BigInt(x).toString();

/** The compact form of a decimal text: 2.50 -> 2.5, 3.00 -> 3, 100 stays 100. */
export function removeTrailingZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

// Adding 0 turns a rounded -0 into 0.
const halfAwayFromZero = (x: number, scale: number): number =>
  (Math.sign(x) * Math.round(Math.abs(x) * scale)) / scale + 0;

/** Rounded to one decimal, halves away from zero (Math.round alone would give -2.2 for -2.25). */
export function oneDigits(x: number): number {
  requireFinite(x, 'oneDigits');
  return halfAwayFromZero(x, 10);
}

/** Rounded to an integer, halves away from zero (Math.round gives -2 for -2.5). */
export function roundInt(x: number): number {
  requireFinite(x, 'roundInt');
  return halfAwayFromZero(x, 1);
}

/** A live value: 3.0 -> "3", 2.56 -> "2.6", 2.5 -> "2.5". */
export function autoFixedDouble(x: number): string {
  requireFinite(x, 'autoFixedDouble');
  if (Number.isInteger(x)) return integerText(x);
  // toFixed rounds the exact binary value, ties away from zero.
  const oneDecimal = x.toFixed(1);
  return Number(oneDecimal) !== x ? oneDecimal : String(x);
}

/** A result value: 0 -> "0", an integer as its digits, any other real with two decimals. */
export function autoFixedNum(x: number, kind: NumKind): string {
  if (x === 0) return '0';
  if (kind === 'double') return x.toFixed(2);
  if (!Number.isInteger(x)) throw new RangeError(`autoFixedNum : not an integer: ${x}`);
  return integerText(x);
}
