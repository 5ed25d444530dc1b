import { requireArgument } from '../../../../kit/navigator/route_argument';
import { ShootTrainingData } from '../../../../models/train/training_data';
import { ShootStatus } from '../../../../models/train/training_mode';
import type { ShootItemData } from '../../../../models/train/training_result';

const STATUSES: ReadonlySet<unknown> = new Set(Object.values(ShootStatus));

/** A strip entry: its status, and the shot's sample when it holds one. */
export function isShootItem(a: unknown): a is ShootItemData {
  if (typeof a !== 'object' || a === null) return false;
  const item = a as Partial<ShootItemData>;
  return STATUSES.has(item.status) && (item.data === undefined || item.data instanceof ShootTrainingData);
}

export const decodeShotList = requireArgument(
  (a): a is readonly ShootItemData[] => Array.isArray(a) && a.every(isShootItem),
  'a list of shots',
);
