/** A shooting type the start screen offers; it names the run and changes nothing in the ball. */
export interface ShootType {
  readonly label: string;
  readonly value: number;
}

/** The value of "不限", a run of no particular type. */
export const ANY_SHOOT_TYPE = -1;

export const SHOOT_TYPES: readonly ShootType[] = [
  { label: '不限', value: ANY_SHOOT_TYPE },
  { label: '2分球', value: 120 },
  { label: '3分球', value: 180 },
];

/** The label of a particular type ("2分球"); undefined for "不限" and for a value no type has. */
export function shootTypeLabel(value: number): string | undefined {
  if (value === ANY_SHOOT_TYPE) return undefined;
  return SHOOT_TYPES.find((type) => type.value === value)?.label;
}
