import { requireArgument } from '../../../../kit/navigator/route_argument';
import { NO_COUNT_LIMIT } from './shot_strip';

/** The shooting running screen opens with the count limit: a positive whole number, or -1 for none. */
export const decodeShootCountLimit = requireArgument(
  (a): a is number => a === NO_COUNT_LIMIT || (Number.isInteger(a) && (a as number) > 0),
  'a shot count limit',
);
