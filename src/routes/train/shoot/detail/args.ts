import { requireArgument } from '../../../../kit/navigator/route_argument';
import { ShootTrainingData } from '../../../../models/train/training_data';
import { ShootStatus } from '../../../../models/train/training_mode';
import type { ShootItemData } from '../../../../models/train/training_result';
import { isShootRun, type ShootRun } from '../shoot_run';

const STATUSES: ReadonlySet<unknown> = new Set(Object.values(ShootStatus));

/** A strip entry: its status, and the shot's sample when it holds one. */
export function isShootItem(a: unknown): a is ShootItemData {
  if (typeof a !== 'object' || a === null) return false;
  const item = a as Partial<ShootItemData>;
  return STATUSES.has(item.status) && (item.data === undefined || item.data instanceof ShootTrainingData);
}

/** The argument of the shot detail: the shots of the finished run, first shot first, and the run. */
export interface ShootDetailArgs {
  readonly shots: readonly ShootItemData[];
  readonly run: ShootRun;
}

export const decodeShootDetailArgs = requireArgument((a): a is ShootDetailArgs => {
  if (typeof a !== 'object' || a === null) return false;
  const { shots, run } = a as Partial<ShootDetailArgs>;
  return Array.isArray(shots) && shots.every(isShootItem) && isShootRun(run);
}, 'a list of shots with their run');
