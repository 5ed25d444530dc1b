import type { NumKind } from '../../../../utils/number_format';

/** A number of a shot row with the type it arrived as. */
export interface KindedNumber {
  readonly value: number;
  readonly kind: NumKind;
}

export const int = (value: number): KindedNumber => ({ value, kind: 'int' });
export const real = (value: number): KindedNumber => ({ value, kind: 'double' });

/** The plain decimal text: an integer as its digits (15), a real with at least one decimal (15.0, 2.5). */
export function rowNumberText({ value, kind }: KindedNumber): string {
  if (kind === 'int') return String(Math.trunc(value));
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
