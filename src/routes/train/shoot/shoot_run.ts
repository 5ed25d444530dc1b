import { hasTextFields } from '../../../kit/navigator/route_argument';
import { NO_OPTION_VALUE, type TypeItem } from '../training_item_data';
import { NO_COUNT_LIMIT } from './running/shot_strip';

/**
 * A shooting run as the start screen chose it. The screens after the start take it as their
 * argument, so each one works whatever lies below it.
 */
export interface ShootRun {
  /** The shooting type: its label names the run, its value goes with the record. */
  readonly type: TypeItem;
  /** The count limit, -1 for none. */
  readonly countLimit: number;
}

/** The run's name: "投篮训练", with the type when one was chosen. */
export function shootRunTitle(type: TypeItem): string {
  return type.value === NO_OPTION_VALUE ? '投篮训练' : `投篮训练(${type.label})`;
}

export function isShootRun(a: unknown): a is ShootRun {
  if (typeof a !== 'object' || a === null) return false;
  const { type, countLimit } = a as Partial<ShootRun>;
  return (
    hasTextFields(type, 'label') &&
    typeof (type as Partial<TypeItem>).value === 'number' &&
    (countLimit === NO_COUNT_LIMIT || (Number.isInteger(countLimit) && (countLimit as number) > 0))
  );
}
